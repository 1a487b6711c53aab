/*
 * Checks the rules that the page table's types cannot express, and how addresses are turned into
 * module keys and titles.
 */
import { describe, expect, it } from 'vitest';
import { PAGES, PLACEHOLDER_TITLE, pageModule, screenTitle } from './pages';

describe('page table', () => {
  it('names each page file by the last part of its address, inside its subsystem folder', () => {
    const misnamed = Object.entries(PAGES).filter(([address, [file]]) => {
      const last = address.split('/').pop();
      return file.split('/').pop() !== last || file.split('/').length < 2;
    });
    // Comparing with an empty list makes a failure print the offending rows.
    expect(misnamed).toEqual([]);
  });

  it('has one row per file', () => {
    const files = Object.values(PAGES).map(([file]) => file);
    expect(files.length).toBe(new Set(files).size);
  });

  it('finds built pages in sub-folders', () => {
    expect(pageModule('page/localBusiness')).toBe('./local/merchants/localBusiness.vue');
    expect(pageModule('page/xiangqing_onlineorder')).toBe('./member/orders/xiangqing_onlineorder.vue');
  });

  // The second address shows that a leading "./", ".html" and a query do not matter; the third has
  // no row.
  it.each([
    ['page/localBusiness', '本地商家'],
    ['./page/onlineshop.html?x=1', '微商城'],
    ['bench/window-open', PLACEHOLDER_TITLE],
  ])('%s is called %s', (url, title) => expect(screenTitle(url)).toBe(title));
});
