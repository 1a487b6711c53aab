/*
 * Exercises the two halves of a chooser apart from each other. The first test calls `choose` and
 * listens at the opener with a plain window listener; the second fires the event by hand and lets
 * `onChosen` read it. A fault in one half therefore cannot hide behind the other.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flush, installTestPlatform, type TestPlatform } from '@/platform/testing';
import { pageContext } from '@/platform/page';
import { choose, defineChoice, onChosen } from './chooser';

/**
 * The payload carries the field names `id` and `name`, the store the keys `yunfeiid` and
 * `yunfeiname`.
 */
const TEMPLATE_CHOICE = defineChoice({ event: 'yunfei', keys: { id: 'yunfeiid', name: 'yunfeiname' } });

let t: TestPlatform;
beforeEach(() => {
  t = installTestPlatform();
});

/** The opener (the goods form) under a chooser it opened, shown on top. */
function openChooser() {
  const form = t.windows.open('page/form', 'form', { opener: null });
  // Naming the form as opener matters: `choose` fires its event at the page's opener, and
  // `closeToOpener` shows that same window afterwards.
  const chooser = t.windows.open('page/chooser', 'chooser', { opener: form });
  t.windows.markLoaded(form);
  t.windows.markLoaded(chooser);
  return { form, chooser };
}

describe('a chooser hands its choice back', () => {
  it('stores it, fires the event with it at the opener, closes and shows the opener', async () => {
    const { form, chooser } = openChooser();
    const payloads: unknown[] = [];
    t.windows.on(form, 'yunfei', (p) => payloads.push(p));

    choose(pageContext(chooser), TEMPLATE_CHOICE, { id: '31', name: '江浙沪包邮' });
    await flush();

    expect([t.kv.getItem('yunfeiid'), t.kv.getItem('yunfeiname')]).toEqual(['31', '江浙沪包邮']);
    expect(payloads).toEqual([{ id: '31', name: '江浙沪包邮' }]);
    expect(chooser.closed).toBe(true);
    expect(t.windows.current()).toBe(form);
  });

  it("the opener takes the event's payload, or the stored keys when the event came without one", async () => {
    const { form } = openChooser();
    const taken: Record<string, string>[] = [];
    const off = onChosen(pageContext(form), TEMPLATE_CHOICE, (c) => taken.push(c));

    t.windows.fire(form, 'yunfei', { id: '31', name: '江浙沪包邮' });
    await flush();
    t.kv.setItem('yunfeiid', '32');
    t.kv.setItem('yunfeiname', '全国统一');
    t.windows.fire(form, 'yunfei');
    await flush();
    // Neither 33 nor null is a string, so both fields fall back to the store, which still holds 32
    // and its name from the step before.
    t.windows.fire(form, 'yunfei', { id: 33, name: null });
    await flush();
    // The function `onChosen` returned ends the listening, so the choice 34 fired next must be
    // absent from `taken`.
    off();
    t.windows.fire(form, 'yunfei', { id: '34', name: 'x' });
    await flush();

    expect(taken).toEqual([
      { id: '31', name: '江浙沪包邮' },
      { id: '32', name: '全国统一' },
      // A payload member that is no text is read from the store.
      { id: '32', name: '全国统一' },
    ]);
  });
});
