/*
 * Checks how a typed telephone number is reduced to a dialable one, and when the web device really
 * navigates to it. Each dialling test builds its own device over a fake UI and a list that
 * collects the hrefs, so no real navigation happens.
 */
import { describe, expect, it } from 'vitest';
import { createWebDevice, dialableNumber } from './device';
import { createFakeUi } from './testing/ui';

describe('telephone numbers', () => {
  it.each([
    ['4000000000', '4000000000'],
    [' 0510-85123456 ', '051085123456'],
    ['(0510) 8512 3456', '051085123456'],
    ['+86 138 0000 0000', '+8613800000000'],
  ])('dials %j as %s', (number, digits) => {
    expect(dialableNumber(number)).toBe(digits);
  });

  // The bounds are 3 to 20 digits after stripping: "12" is one short and the 21 ones are one over.
  // A plus sign counts only in front, so "86+1380000" fails.
  it.each(['', '12', '138-0000-000a', '1380000000;ext', '86+1380000', 'tel:10086', '*#06#', '1'.repeat(21)])(
    'refuses %j',
    (number) => {
      expect(dialableNumber(number)).toBeNull();
    },
  );
});

describe('dialling', () => {
  function device() {
    const ui = createFakeUi();
    const went: string[] = [];
    return { ui, went, device: createWebDevice({ ui: () => ui, go: (href) => went.push(href) }) };
  }

  it('dials after the member confirms the number', async () => {
    const { ui, went, device: d } = device();
    expect(await d.dial('0510-85123456')).toBe('dialled');
    expect(ui.calls.find((c) => c.kind === 'confirm')?.message).toBe('051085123456');
    expect(went).toEqual(['tel:051085123456']);
  });

  it('does not dial when the member declines, and asks nothing for a bad number', async () => {
    const { ui, went, device: d } = device();
    // The answer is a button index: 0 is "呼叫", 1 is "取消", and dial goes on only for 0.
    ui.answer('confirm', 1);
    expect(await d.dial('4000000000')).toBe('declined');
    expect(await d.dial('javascript:alert(1)')).toBe('invalid');
    // Two dials but one question, because the invalid number returns before the confirmation.
    expect(ui.calls.filter((c) => c.kind === 'confirm')).toHaveLength(1);
    expect(went).toEqual([]);
  });

  it('dials at once without confirmation when asked so', async () => {
    const { ui, went, device: d } = device();
    expect(await d.dial('10086', false)).toBe('dialled');
    expect(ui.calls).toEqual([]);
    expect(went).toEqual(['tel:10086']);
  });
});
