// What the placeholder page says of a screen that is not built yet (its title is the page table's).

export const COMING_LATER = '即将上线，敬请期待';
export const BACK = '返回';
