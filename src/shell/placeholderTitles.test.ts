import { describe, expect, it } from 'vitest';
import { PAGE_FILES, pageModule } from '@/pages';
import { screenTitle, SCREEN_TITLES, PLACEHOLDER_TITLE } from './placeholderTitles';

describe('placeholder titles', () => {
  it('every page that is not built yet has a human title', () => {
    const untitled = Object.entries(PAGE_FILES)
      .filter(([address, file]) => pageModule(address) === null && !SCREEN_TITLES[file])
      .map(([address]) => address);
    expect(untitled).toEqual([]);
  });

  it.each([
    ['page/localBusiness', '本地商家'],
    ['./page/onlineshop.html?x=1', '微商城'],
    ['bench/window-open', PLACEHOLDER_TITLE],
  ])('%s is called %s', (url, title) => expect(screenTitle(url)).toBe(title));
});
