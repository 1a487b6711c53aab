/*
 * Checks the open-a-shop decision in two steps: first how a raw apply_state becomes a state, then
 * which toast and page that state gives for each entry. Pages are collected by a fake go, so no
 * window is opened.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { standInPlatform, type StandInPlatform } from '@/kit/testing';
import type { PageRef } from '@/kit/names';
import { MYSHOP_PAGES } from '../names';
import { followApplication, shopApplyState, type ShopApplyState, type ShopEntry } from './shopEntry';

let t: StandInPlatform;
beforeEach(() => {
  t = standInPlatform();
});

describe('the state of an application', () => {
  // Numbers and text count alike and blanks around the digit are trimmed, so ' 0 ' is a review.
  // Whatever is not 0, 1 or 2 falls to 'none', true included.
  it.each<[unknown, ShopApplyState]>([
    [0, 'review'],
    ['0', 'review'],
    [' 0 ', 'review'],
    [1, 'approved'],
    ['1', 'approved'],
    [2, 'rejected'],
    ['2', 'rejected'],
    [3, 'none'],
    [-1, 'none'],
    ['', 'none'],
    ['审核中', 'none'],
    [null, 'none'],
    [undefined, 'none'],
    [true, 'none'],
    [{}, 'none'],
  ])('apply_state %j is %s', (value, expected) => {
    expect(shopApplyState(value)).toBe(expected);
  });
});

describe('what each shop entry does', () => {
  const A = MYSHOP_PAGES;
  // The entries differ for state 2: the mall also opens the form again, while the wealth centre
  // shows a message and stays. The unknown state 7 behaves like a missing one.
  it.each<[ShopEntry, unknown, string[], PageRef | null]>([
    ['mall', 0, ['店铺审核中'], null],
    ['mall', '1', [], A.shopEditor],
    ['mall', 2, ['店铺审核未通过，请重新编辑'], A.applicationOwn],
    ['mall', undefined, [], A.agreementOwn],
    ['mall', 7, [], A.agreementOwn],
    ['wealthCentre', '0', ['店铺审核中'], null],
    ['wealthCentre', 1, [], A.shopEditor],
    ['wealthCentre', 2, ['店铺审核未通过'], null],
    ['wealthCentre', undefined, [], A.agreementOwn],
  ])('%s, apply_state %j: toasts %j, opens %j', (entry, applyState, toasts, page) => {
    const opened: PageRef[] = [];
    // For undefined the key is left out altogether, as in a reply for a member who has not
    // applied.
    const reply =
      applyState === undefined
        ? { errcode: 0, value: [] }
        : { errcode: 0, value: [], apply_state: applyState };
    followApplication({ go: (ref) => void opened.push(ref) }, entry, reply);
    expect(t.ui.toasts()).toEqual(toasts);
    expect(opened).toEqual(page ? [page] : []);
  });

  it('reads the state of a refused reply too, and of no reply object as none', () => {
    const opened: PageRef[] = [];
    const go = (ref: PageRef) => void opened.push(ref);
    // The errcode of 1 does not matter, so state 1 still opens the editor. The plain string has no
    // apply_state to read and ends as 'none', which opens the agreement.
    followApplication({ go }, 'mall', { errcode: 1, errmsg: '无店铺', apply_state: 1 });
    followApplication({ go }, 'wealthCentre', 'not json');
    expect(opened).toEqual([MYSHOP_PAGES.shopEditor, MYSHOP_PAGES.agreementOwn]);
  });

  it('opens the agreement and the application form under their own addresses', () => {
    // Here the id equals the url, which keeps this window distinct from the registration's
    // preloaded copy.
    expect(MYSHOP_PAGES.agreementOwn).toEqual({
      url: 'page/wealthcentre_agreement',
      id: 'page/wealthcentre_agreement',
    });
    expect(MYSHOP_PAGES.applicationOwn).toEqual({ url: 'page/minishopshen', id: 'page/minishopshen' });
    expect(MYSHOP_PAGES.shopEditor.id).toBe('wealthcentre_myshopedit');
  });
});
