/*
 * Checks that a page's file is loaded once and is then available without waiting. Loaded pages are
 * kept at module level, so the tests share them and their order matters: an address can be seen as
 * not loaded only before the first test that loads it.
 */
import { describe, expect, it } from 'vitest';
import { START_PAGES, loadedPage, loadPage } from './pageLoading';
import { PLACEHOLDER, pageFile } from './pages';

describe('loading pages', () => {
  it('the start pages are the page table’s and are drawn at once, without loading anything', async () => {
    for (const [address, start] of Object.entries(START_PAGES)) {
      expect(start.key).toBe(pageFile(address).key);
      expect(loadedPage(address)).toBe(start.page);
      expect(await loadPage(`${address}.html`)).toBe(start.page);
    }
  });

  it.each([
    ['a page through the table', 'page/login'],
    ['an address of a page not built, as the placeholder', 'page/no_such_page'],
  ])('%s: loads once, then is drawn at once', async (_case, address) => {
    // By the second row the table is in memory, so undefined there means that the placeholder
    // itself has not loaded.
    expect(loadedPage(address)).toBeUndefined();
    const first = await loadPage(address);
    expect(await loadPage(`${address}.html?x=1`)).toBe(first);
    expect(loadedPage(address)).toBe(first);
  });

  it('an address without a built page is the placeholder', async () => {
    expect(pageFile('page/no_such_page').key).toBe(PLACEHOLDER);
    expect(await loadPage('page/other_missing_page')).toBe(await loadPage('page/no_such_page'));
  });
});
