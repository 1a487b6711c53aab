/*
 * Runs the province helpers and the template list reader as plain functions, with no page mounted.
 * The first group follows a list through its round trip: a reply becomes rows, taps turn the
 * ticks, the ticked rows become JSON text, and that text is parsed back. The second group gives
 * the reader a reply of sound and broken templates and compares the finished display lines.
 */
import { describe, expect, it } from 'vitest';
import {
  chosenText,
  parseChosen,
  placedNames,
  PROVINCE_TEXTS,
  provincesLabel,
  readProvinces,
  tapProvince,
} from './provinces';
import { readTemplates, ruleLine } from './templates';
import { emptyRow } from './template';

describe('the provinces of a freight rule', () => {
  // A function, since tapProvince turns the ticks in the rows themselves: a shared list would
  // carry one test's ticks into the next.
  const rows = () =>
    readProvinces({
      area: [
        { area_id: 11, area_name: '江苏省', isChecked: 0 },
        { area_id: '12', area_name: '浙江省', isChecked: 0 },
        { area_name: '无编号' },
        'no row',
        { area_id: '13', area_name: '上海市', isChecked: 0 },
      ],
    });

  it('refuses a province placed in a rule, ticks and unticks the others, hands back the ticked in list order', () => {
    const list = rows();
    expect(list.map((p) => p.id)).toEqual(['11', '12', '13']);
    const placed = placedNames('浙江省,江苏省');
    expect(tapProvince(list, 0, placed)).toBe(PROVINCE_TEXTS.placed);
    expect(tapProvince(list, 2, placed)).toBeNull();
    expect(tapProvince(list, 1, placed)).toBe(PROVINCE_TEXTS.placed);
    expect(list.map((p) => p.ticked)).toEqual([false, false, true]);
    expect(chosenText(list)).toBe('[{"name":"上海市","id":"13"}]');
    tapProvince(list, 2, placed);
    expect(chosenText(list)).toBe('[]');
  });

  it('an empty key places no province', () => {
    const list = rows();
    // Row 2 is tapped before row 0, yet 11 comes back before 13, because chosenText filters the
    // list and knows nothing of the tap order.
    for (const i of [2, 0]) expect(tapProvince(list, i, placedNames(''))).toBeNull();
    expect(parseChosen(chosenText(list))).toEqual([
      { name: '江苏省', id: '11' },
      { name: '上海市', id: '13' },
    ]);
  });

  it('takes back only a list of provinces with ids', () => {
    expect(parseChosen('[]')).toEqual([]);
    // One item without an id refuses the whole list; `[1]` is an array, but its item yields no id.
    for (const bad of ['', 'x', '{}', '[{"name":"江苏省"}]', '[1]']) expect(parseChosen(bad)).toBeUndefined();
  });

  it('shows a rule’s provinces, or asks for them', () => {
    expect(provincesLabel(emptyRow())).toBe('选择省份');
    expect(
      provincesLabel({
        ...emptyRow(),
        provinces: [
          { name: '江苏省', id: '11' },
          { name: '浙江省', id: '12' },
        ],
      }),
    ).toBe('江苏省\u00a0\u00a0浙江省\u00a0\u00a0');
  });
});

describe('a template as the lists show it', () => {
  it('reads the default rule first, then each province rule led by its provinces', () => {
    const reply = {
      Freight: [
        {
          id: 7,
          name: '江浙包邮',
          value: [
            { Frist_num: 1, Frist_price: '10', Continue_num: 1, Continue_price: '5', area: [] },
            {
              Frist_num: 2,
              Frist_price: 0,
              Continue_num: 1,
              Continue_price: 0,
              area: [{ areaName: '江苏省' }, { areaName: '浙江省' }],
            },
          ],
        },
        { name: '无编号', value: [] },
        { id: '8', name: '坏的', value: 'none' },
      ],
    };
    // The entry without an id is dropped, while 坏的 stays with no lines because its value is not a
    // list.
    expect(readTemplates(reply)).toEqual([
      {
        id: '7',
        name: '江浙包邮',
        lines: [
          '默认运费（指定地区除外）:1件内10元，每增加1增加5元',
          '江苏省\u00a0\u00a0浙江省\u00a0\u00a0：2件内0元，每增加1增加0元',
        ],
      },
      { id: '8', name: '坏的', lines: [] },
    ]);
    expect(readTemplates({ Freight: 'none' })).toEqual([]);
    // Missing members read as empty text and leave the fixed words standing.
    expect(ruleLine({}, 0)).toBe('默认运费（指定地区除外）:件内元，每增加增加元');
  });
});
