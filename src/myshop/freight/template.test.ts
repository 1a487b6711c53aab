/*
 * Pins down what freightFields produces for typed rows, both the three wire fields and the
 * refusals. Rows are built by small helpers and go straight into the function, so no page or
 * server takes part. The refusal table also fixes the order of the checks: several of its cases
 * break two rules at once, and the expected message shows which check ran first.
 */
import { describe, expect, it } from 'vitest';
import { emptyRow, FREIGHT_TEXTS, freightFields, placedProvinces, type FreightRow } from './template';

/**
 * The arguments follow the order of the values in freight_memo; without provinces the row suits
 * the default rule.
 */
const row = (
  num: string,
  money: string,
  num1: string,
  money1: string,
  provinces: [string, string][] = [],
): FreightRow => ({
  provinces: provinces.map(([name, id]) => ({ name, id })),
  num,
  money,
  num1,
  money1,
});

describe('a freight template on the wire', () => {
  it('flattens the rules and lines the province ids up with them', () => {
    const rows = [
      row('1', '10', '1', '5'),
      row('2', '20', '1', '8', [
        ['江苏省', '11'],
        ['浙江省', '12'],
      ]),
      row('1', '15.50', '1', '6', [['上海市', '13']]),
    ];
    // Row 0 adds nothing to area_ids. Rows 1 and 2 give "11,12" and "13", joined with "-" after
    // the leading " -".
    expect(freightFields(' 江浙沪 ', rows)).toEqual({
      ok: true,
      freight_name: '江浙沪',
      freight_memo: '1,10,1,5,2,20,1,8,1,15.5,1,6',
      area_ids: ' -11,12-13',
    });
    // With the default rule alone there is nothing to join, so only the lead remains.
    expect(freightFields('默认', [row('1', '0', '1', '0')])).toMatchObject({
      freight_memo: '1,0,1,0',
      area_ids: ' -',
    });
    expect(placedProvinces(rows)).toBe('江苏省,浙江省,上海市');
  });

  // Passes every value check, so a refusal in the cases using it comes from the name, the
  // provinces or another row.
  const full = (provinces: [string, string][] = []) => row('1', '1', '1', '1', provinces);
  it.each([
    ['no name', '', [full()], FREIGHT_TEXTS.noName],
    ['zero pieces', 'a', [row('0', '1', '1', '1')], FREIGHT_TEXTS.badPieces],
    ['a fraction of a piece', 'a', [row('1', '1', '1.5', '1')], FREIGHT_TEXTS.badPieces],
    ['a negative price', 'a', [row('1', '-1', '1', '1')], FREIGHT_TEXTS.badMoney],
    ['three decimals', 'a', [row('1', '1', '1', '0.125')], FREIGHT_TEXTS.badMoney],
    ['a price that is no number', 'a', [row('1', '1e2', '1', '1')], FREIGHT_TEXTS.badMoney],
    ['an empty price', 'a', [row('1', '', '1', '1')], FREIGHT_TEXTS.incomplete],
    [
      'a province rule without provinces',
      'a',
      [full(), { ...emptyRow(), num: '1', money: '1', num1: '1', money1: '1' }],
      FREIGHT_TEXTS.incomplete,
    ],
    // The rules are checked before the name, every value of every rule before its numbers, and the
    // numbers of every rule before any province.
    [
      'an empty value of a later rule before a bad number',
      'a',
      [row('0', '1', '1', '1'), row('', '1', '1', '1', [['江苏省', '11']])],
      FREIGHT_TEXTS.incomplete,
    ],
    [
      'a bad number of a later rule before a rule without provinces',
      'a',
      [full(), full(), row('1', '1', '1', '-2', [['江苏省', '11']])],
      FREIGHT_TEXTS.badMoney,
    ],
    ['a rule without provinces before an empty name', '', [full(), full()], FREIGHT_TEXTS.incomplete],
  ])('refuses %s', (_label, name, rows, message) => {
    // A partial match: the `row` index that some refusals carry is not compared.
    expect(freightFields(name, rows)).toMatchObject({ ok: false, message });
  });

  it('takes a typed 0 as a price and sends money in its shortest form', () => {
    // The emptiness check looks at text, so "0" counts as filled in; " 1 " is trimmed before it is
    // sent.
    expect(freightFields('包邮', [row(' 1 ', '0', '1', '0.50')])).toMatchObject({
      ok: true,
      freight_memo: '1,0,1,0.5',
    });
  });
});
