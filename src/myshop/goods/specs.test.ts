/*
 * Checks the pure functions behind the spec and picture-text editors with plain values, so no page
 * or platform is set up. The spec cases cover the whole path of a combination: a typed value is
 * accepted or refused, values are multiplied into rows, rows become the spec text, and that text
 * is read back and merged into rebuilt rows. Names tie these steps together, which is why
 * separators, order and row identity are pinned down exactly.
 */
import { describe, expect, it } from 'vitest';
import {
  combinationRows,
  priceText,
  readSpecText,
  rebuiltRows,
  specText,
  SPEC_TEXTS,
  valueRefusal,
  valuesOfGoods,
} from './specs';
import { pictureTextJson, readPictureText } from './pictureText';

describe('combinations', () => {
  it('are the product of the groups, the first group slowest', () => {
    const rows = combinationRows(
      [
        ['a1', 'a2'],
        ['b1', 'b2', 'b3'],
      ],
      2,
    ).map((r) => r.name);
    expect(rows).toEqual(['a1+b1', 'a1+b2', 'a1+b3', 'a2+b1', 'a2+b2', 'a2+b3']);
  });

  // Six groups fail the limit before any list is read. One list for two groups must also give
  // nothing, since a partial name such as "红" would pass for a full combination.
  it.each([
    ['one group: one row a value', [['红', '蓝']], 1, ['红', '蓝']],
    ['a group without values', [['红'], []], 2, []],
    ['no groups', [], 0, []],
    ['six groups', [['1'], ['2'], ['3'], ['4'], ['5'], ['6']], 6, []],
    ['fewer lists than groups', [['红']], 2, []],
  ])('%s', (_label, values, groups, names) => {
    expect(combinationRows(values, groups).map((r) => r.name)).toEqual(names);
  });

  it.each([
    ['红,色', SPEC_TEXTS.separator],
    ['S+M', SPEC_TEXTS.separator],
    ['红', SPEC_TEXTS.duplicate],
    ['蓝', undefined],
  ])('the value %s: %s', (value, refusal) => expect(valueRefusal(value, ['红'])).toBe(refusal));
});

describe('the spec text', () => {
  const row = (name: string, num: string, price: string) => ({ name, num, price });

  it('carries each row as name, count, price', () => {
    // "59.50" leaves as "59.5" because the price is rewritten through the money type, while the
    // count is only trimmed. A count of 0 is valid here, though the bulk edit's pattern starts at
    // 1.
    const rows = [
      row('红+S', '10', '59'),
      row('红+M', '10', '59.50'),
      row('蓝+S', '8', '65'),
      row('蓝+M', '0', '65'),
    ];
    expect(specText(rows)).toEqual({ ok: true, mgss: '红+S,10,59,红+M,10,59.5,蓝+S,8,65,蓝+M,0,65' });
    expect(specText([])).toEqual({ ok: true, mgss: '' });
  });

  it.each([
    [row('红', '', '59'), SPEC_TEXTS.incomplete],
    [row('红', '3', ' '), SPEC_TEXTS.incomplete],
    [row('红', '-1', '59'), SPEC_TEXTS.badCount],
    [row('红', '1.5', '59'), SPEC_TEXTS.badCount],
    [row('红', '01', '59'), SPEC_TEXTS.badCount],
    [row('红', '2', '-3'), SPEC_TEXTS.badPrice],
    [row('红', '2', '59.999'), SPEC_TEXTS.badPrice],
    [row('红', '2', '1e3'), SPEC_TEXTS.badPrice],
  ])('refuses %j', (bad, message) => {
    // The valid row in front makes the expected index 1, so a check that always reported the first
    // row would fail.
    expect(specText([row('蓝', '1', '1'), bad])).toEqual({ ok: false, message, row: 1 });
  });

  it.each([
    ['0', '0'],
    ['12.30', '12.3'],
    ['.5', undefined],
    ['abc', undefined],
  ])('price %s is %s', (typed, text) => expect(priceText(typed)).toBe(text));
});

describe('values of a stored goods', () => {
  it('takes the first five groups’ values in order; counts every group', () => {
    const groups = [
      { mgcm: '颜色', mgm: [{ mgm_name: '红' }, { mgm_name: '蓝' }] },
      { mgcm: '尺码', mgm: [{ mgm_name: 'S' }] },
    ];
    expect(valuesOfGoods(JSON.stringify(groups))).toEqual({ values: [['红', '蓝'], ['S']], groupCount: 2 });
    const six = Array.from({ length: 6 }, (_, i) => ({ mgm: [{ mgm_name: String(i) }] }));
    // The count stays 6 although five lists are kept: `combinationRows` then returns no rows
    // instead of combinations that lack the sixth group.
    expect(valuesOfGoods(JSON.stringify(six))).toMatchObject({ groupCount: 6 });
    expect(valuesOfGoods(JSON.stringify(six)).values).toHaveLength(5);
  });

  // "[1,null]" is a valid array and yields two empty lists, hence the `flat()` before comparing.
  it.each([null, '', 'not json', '{}', '[1,null]'])('reads %j as no values', (text) => {
    expect(valuesOfGoods(text).values.flat()).toEqual([]);
  });
});

describe('the picture-and-text description', () => {
  it('is compact JSON with path before text, escapes kept; none is the empty text', () => {
    // The first entry has its members reversed, which shows that the output order is set by
    // `pictureTextJson` and not by the caller.
    const entries = [
      { text: '第一张', path: '/a.png' },
      { path: '/b.png', text: '引号"和\n换行' },
    ];
    const json = pictureTextJson(entries);
    expect(json).toBe('[{"path":"/a.png","text":"第一张"},{"path":"/b.png","text":"引号\\"和\\n换行"}]');
    expect(readPictureText(json)).toEqual([
      { path: '/a.png', text: '第一张' },
      { path: '/b.png', text: '引号"和\n换行' },
    ]);
    expect(pictureTextJson([])).toBe('');
  });

  it.each([null, '', 'x', '{"path":"/a"}', '[{"text":"no path"}]'])('reads %j as no entries', (text) => {
    expect(readPictureText(text)).toEqual([]);
  });
});

describe('the stored combinations', () => {
  it('read back from their spec text, and survive a rebuild; new combinations start empty', () => {
    const stored = readSpecText('红+S,10,59,蓝+S,8,65.5');
    expect(stored).toEqual([
      { name: '红+S', num: '10', price: '59' },
      { name: '蓝+S', num: '8', price: '65.5' },
    ]);
    expect(readSpecText('红+S,10')).toEqual([]);
    // Rows are matched by name, not position: "蓝+S" moves from index 1 to 2 and keeps 8 and 65.5.
    expect(
      rebuiltRows(
        [
          ['红', '蓝'],
          ['S', 'M'],
        ],
        2,
        stored,
      ),
    ).toEqual([
      { name: '红+S', num: '10', price: '59' },
      { name: '红+M', num: '', price: '' },
      { name: '蓝+S', num: '8', price: '65.5' },
      { name: '蓝+M', num: '', price: '' },
    ]);
  });
});
