import { describe, expect, it } from 'vitest';
import {
  allOperations,
  argumentNames,
  checkUnique,
  fieldNames,
  findOperation,
  identifyOperation,
  parseField,
  type OperationRow,
} from './index';

const rows: readonly OperationRow[] = allOperations;

describe('operation tables', () => {
  it('hold every operation once per client, each with one endpoint kind', () => {
    expect(rows).toHaveLength(182);
    expect(rows.filter((r) => r.client === 'ShopAPI')).toHaveLength(163);
    expect(() => checkUnique(rows)).not.toThrow();
    expect(() => checkUnique([...rows, rows[0]])).toThrow(/defined twice/);
    // The names that stand in both clients, each with its own wire form.
    const both = rows
      .filter((r) => r.client === 'secondAPI' && findOperation('ShopAPI', r.name))
      .map((r) => r.name);
    expect(both.sort()).toEqual(['addNetMsg', 'getpayPass', 'payByCash']);
  });

  it.each(rows.map((r) => [`${r.client}.${r.name}`, r] as const))('%s is well formed', (_key, row) => {
    const names = fieldNames(row);
    expect(new Set(names).size).toBe(names.length);
    for (const n of names) expect(n).toMatch(/^[A-Za-z][A-Za-z0-9_]*$/);
    if (row.path) expect(row.path).toMatch(/^[a-z]+\/[A-Za-z0-9_]+\.htm$/);
    if (row.args) {
      const positional = row.fields.map(parseField).filter((f) => f.fixed === undefined && !f.fromUserid);
      expect([...row.args].sort()).toEqual(positional.map((f) => f.name).sort());
    }
    if (row.record) expect(row.client).toBe('secondAPI');
    if (row.http === 'GET') expect(['fanli', 'pay']).toContain(row.name);
  });

  it('reads the compact field notation', () => {
    expect(parseField('pay_type=9')).toEqual({ name: 'pay_type', fixed: '9' });
    expect(parseField('user_id@userid')).toEqual({ name: 'user_id', fromUserid: true });
    // pay_type is fixed, user_id filled from the stored member: neither is an argument.
    expect(argumentNames(findOperation('ShopAPI', 'crowdfundingyuepay')!)).toEqual(['ra_id', 'total_fee']);
    expect(argumentNames(findOperation('secondAPI', 'changepayPass')!)).toEqual(['opass', 'npass']);
  });

  it('lets the stand-in tell apart the operations that share an endpoint', () => {
    for (const row of rows.filter((r) => r.path && !r.record)) {
      for (const identity of [[], ['clientid'], ['user_id', 'clientid']]) {
        const names = [
          ...fieldNames(row),
          ...identity.filter((n) => !fieldNames(row).includes(n) || n === 'clientid'),
        ];
        expect(identifyOperation(row.http, row.path!, names), `${row.name} ${identity}`).toBe(row);
      }
    }
    // A plain post's record, whatever its members, is the secondAPI operation.
    expect(identifyOperation('POST', 'pay/payByCash.htm', ['user_id', 'pay_type', 'total_fee'])).toBe(
      findOperation('secondAPI', 'payByCash'),
    );
    expect(identifyOperation('POST', 'network/addNetMsg.htm', ['user_id', 'rebateLog_id'])).toBe(
      findOperation('secondAPI', 'addNetMsg'),
    );
    expect(identifyOperation('GET', 'pay/alipay.htm', ['subject'])).toBe(findOperation('ShopAPI', 'pay'));
    expect(identifyOperation('POST', 'no/such.htm', [])).toBeUndefined();
  });
});
