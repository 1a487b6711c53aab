/*
 * Checks how many rows `createSlices` draws as a list grows, is reloaded or is rebuilt on each
 * read. The reset to one slice happens in a Vue watcher, so the tests wait for `nextTick` after
 * changing the rows.
 */
import { describe, expect, it } from 'vitest';
import { nextTick, reactive } from 'vue';
import { createSlices } from './slices';

describe('slices', () => {
  it('draws the first slice, then one more per call, and starts again when the list does', async () => {
    const state = reactive({ rows: Array.from({ length: 95 }, (_, i) => ({ n: i })) });
    const s = createSlices(() => state.rows, { first: 40, step: 40 });
    expect([s.shown.value.length, s.hidden.value]).toEqual([40, 55]);
    expect(s.more()).toBe(true);
    expect(s.more()).toBe(true);
    // The limit went 40, 80, 120, past the 95 rows; `hidden` is held at 0 rather than -25.
    expect([s.shown.value.length, s.hidden.value]).toEqual([95, 0]);
    expect(s.more()).toBe(false);

    // Appended rows keep what is drawn; a reload (another first row) starts with one slice.
    state.rows = [...state.rows, { n: 95 }];
    await nextTick();
    expect(s.shown.value.length).toBe(96);
    state.rows = Array.from({ length: 50 }, (_, i) => ({ n: 100 + i }));
    await nextTick();
    expect(s.shown.value.map((r) => r.n).slice(0, 2)).toEqual([100, 101]);
    expect(s.shown.value.length).toBe(40);
  });

  it('a short list is drawn whole', () => {
    const s = createSlices(() => [1, 2, 3]);
    expect(s.shown.value).toEqual([1, 2, 3]);
    expect(s.hidden.value).toBe(0);
  });

  it('rows built afresh from the same records keep what is drawn when they compare by key', async () => {
    const groups = reactive({ list: Array.from({ length: 100 }, (_, i) => ({ n: i })) });
    // Each read lays the records out anew, as a list of groups laid flat does.
    const s = createSlices(() => groups.list.map((g) => ({ of: g })), {
      first: 40,
      step: 40,
      // Every read makes new row objects, so comparing the rows themselves would take the push for
      // a reload and drop from 80 back to 40.
      key: (r) => r.of,
    });
    s.more();
    groups.list.push({ n: 100 });
    await nextTick();
    expect(s.shown.value).toHaveLength(80);
  });
});
