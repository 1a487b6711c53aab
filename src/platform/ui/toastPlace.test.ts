/*
 * Toast placing is tested first as plain arithmetic on spans and screen sizes, then through the
 * document, with window layers whose rectangles are set by hand so that no layout is needed. The
 * body is emptied after each test because the search for main buttons covers the whole document,
 * and a layer left behind could be taken for the top window.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { clearPosition, mainButtonSpans, placeToast, toastHeight, toastSpan, type Span } from './toastPlace';

afterEach(() => {
  document.body.innerHTML = '';
});

/** The reset page at 375×667: its "确认" lies across the middle of the screen. */
const SCREEN = { width: 375, height: 667 };
/**
 * A one-line toast, 36 px high, would take 315.5 to 351.5 in the middle of this screen and so meet
 * the button. At the top it takes 133.4 to 169.4, which is clear.
 */
const CONFIRM: Span = { top: 320, bottom: 364 };

describe('where a toast goes', () => {
  it.each<[string, Span[], 'middle' | 'top' | 'bottom', string]>([
    ['nothing in the way: where asked', [], 'middle', 'middle'],
    ['a button across the middle: the top', [CONFIRM], 'middle', 'top'],
    [
      'buttons across the middle and the top: the bottom',
      [CONFIRM, { top: 140, bottom: 184 }],
      'middle',
      'bottom',
    ],
    ['asked for the bottom over a submit bar: the middle', [{ top: 500, bottom: 545 }], 'bottom', 'middle'],
    ['no place is clear: where asked (taps still go through)', [{ top: 0, bottom: 667 }], 'middle', 'middle'],
  ])('%s', (_label, buttons, asked, expected) => {
    expect(clearPosition(asked, buttons, 36, SCREEN.height)).toBe(expected);
  });

  // The button starts 4 px below the toast: they don't touch, but the gap kept is 8 px.
  it('a toast near a button keeps a gap from it', () => {
    const span = toastSpan('middle', 36, SCREEN.height);
    expect(
      clearPosition('middle', [{ top: span.bottom + 4, bottom: span.bottom + 48 }], 36, SCREEN.height),
    ).toBe('top');
  });

  it('a long message takes more lines', () => {
    expect(toastHeight('新密码不匹配', SCREEN.width)).toBe(36);
    // 17 characters a line on a 375 px screen.
    expect(toastHeight('您的账号已在其他地方登陆，若非本人请在登陆界面修改密码', SCREEN.width)).toBe(56);
    // 34 characters fill two lines and the 35th starts a third: 3 × 20 + 16 = 76.
    expect(toastHeight('一'.repeat(35), SCREEN.width)).toBe(76);
    expect(toastHeight('一\n二', SCREEN.width)).toBe(56);
  });
});

describe('the main buttons on the screen', () => {
  function element(tag: string, rect: Partial<DOMRect>, attrs: Record<string, string> = {}) {
    const el = document.createElement(tag);
    for (const [k, v] of Object.entries(attrs)) el.setAttribute(k, v);
    const full = { top: 0, bottom: 0, left: 0, right: 0, width: 0, height: 0, ...rect };
    el.getBoundingClientRect = () => full as DOMRect;
    // An element without height reports no client rectangles, which the placing code reads as not
    // shown.
    el.getClientRects = () => (full.height > 0 ? [full] : []) as unknown as DOMRectList;
    return el;
  }
  function layer(id: string, z: number) {
    const el = element('section', { top: 0, bottom: 667, height: 667, width: 375 }, { 'data-window-id': id });
    el.style.zIndex = String(z);
    return el;
  }

  it('counts the marked and the wide buttons of the top window only', () => {
    // The wide buttons take the real window width, since a button counts as wide by its share of
    // it. The 80 px one counts only for its mark.
    const width = window.innerWidth;
    const below = layer('page/login', 1);
    below.append(element('button', { top: 250, bottom: 294, height: 44, width }, { 'data-main-button': '' }));
    const top = layer('login_forgetPassword', 2);
    top.append(
      element('button', { top: 340, bottom: 384, height: 44, width: 80 }, { 'data-main-button': '' }),
      element('button', { top: 500, bottom: 544, height: 44, width }),
      element('button', { top: 10, bottom: 34, height: 24, width: 40 }), // the back arrow
    );
    document.body.append(below, top);
    expect(mainButtonSpans()).toEqual([
      { top: 340, bottom: 384 },
      { top: 500, bottom: 544 },
    ]);
    expect(placeToast('新密码不匹配')).toBe('top');
  });
});
