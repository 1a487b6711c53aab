// Every operation of both clients, merged from the tables of this folder (one table per subsystem,
// named like its folder in src/), with the lookups that the clients and the stand-in shop server share.

import { shellOperations } from './shell';
import { accountOperations } from './account';
import { localOperations } from './local';
import { payOperations } from './pay';
import { mallOperations } from './mall';
import { memberOperations, uncalledOperations } from './member';
import { myshopOperations } from './myshop';
import { fieldNames, type ClientName, type HttpMethod, type OperationRow } from './types';

export * from './types';
export {
  shellOperations,
  accountOperations,
  localOperations,
  payOperations,
  mallOperations,
  memberOperations,
  uncalledOperations,
  myshopOperations,
};

export const allOperations = [
  ...shellOperations,
  ...accountOperations,
  ...localOperations,
  ...payOperations,
  ...mallOperations,
  ...memberOperations,
  ...uncalledOperations,
  ...myshopOperations,
] as const;

export type AnyOperation = (typeof allOperations)[number];
export type ShopOperation = Extract<AnyOperation, { client: 'ShopAPI' }>;
export type SecondOperation = Extract<AnyOperation, { client: 'secondAPI' }>;
export type ShopOperationName = ShopOperation['name'];
export type SecondOperationName = SecondOperation['name'];

/** Throws when a name stands twice in one client (a row copied twice or misnamed). */
export function checkUnique(rows: readonly OperationRow[]): void {
  const seen = new Set<string>();
  for (const row of rows) {
    const key = `${row.client}.${row.name}`;
    if (seen.has(key)) throw new Error(`operation ${key} is defined twice`);
    seen.add(key);
    if ((row.path === undefined) === (row.action === undefined)) {
      throw new Error(`operation ${key} needs exactly one of path and action`);
    }
    if (row.client === 'ShopAPI' && row.action !== undefined)
      throw new Error(`operation ${key} cannot be an action`);
  }
}

checkUnique(allOperations);

export const shopOperations: readonly ShopOperation[] = allOperations.filter(
  (r): r is ShopOperation => r.client === 'ShopAPI',
);
export const secondOperations: readonly SecondOperation[] = allOperations.filter(
  (r): r is SecondOperation => r.client === 'secondAPI',
);

const byKey = new Map<string, OperationRow>(allOperations.map((r) => [`${r.client}.${r.name}`, r]));

export function findOperation(client: ClientName, name: string): OperationRow | undefined {
  return byKey.get(`${client}.${name}`);
}

/** The operation root's path part; the operation root is the shop server's base address followed by it. */
export const OPERATION_ROOT_PATH = '/internal/';
/** The action endpoint under the operation root. */
export const ACTION_ENDPOINT = 'commonInternal.jsp';

/** The action operation named by an ActionRequest's `action` and `method`. */
export function findAction(action: unknown, method: unknown): OperationRow | undefined {
  const row = typeof method === 'string' ? findOperation('secondAPI', method) : undefined;
  return row && row.action !== undefined && row.action === action ? row : undefined;
}

/** The rows whose endpoint is this path (several operations share one endpoint). */
export function operationsAt(path: string): OperationRow[] {
  return (allOperations as readonly OperationRow[]).filter((r) => r.path === path);
}

const IDENTITY = new Set(['user_id', 'clientid']);

/**
 * The operation a form request to `path` belongs to. Where several operations share the endpoint
 * (`pay/payByCash.htm`, `pay/alipay.htm`, `network/addNetMsg.htm`), the method and the received field
 * names decide: the positional row whose fields match (identity fields aside) wins, else the plain
 * post that takes a record, else the first row of the method.
 */
export function identifyOperation(
  method: string,
  path: string,
  received: readonly string[],
): OperationRow | undefined {
  const rows = operationsAt(path).filter((r) => r.http === method);
  if (rows.length <= 1) return rows[0];
  const sameNames = (a: readonly string[], b: readonly string[]) =>
    a.length === b.length && a.every((n, i) => n === b[i]);
  const strip = (names: readonly string[]) => names.filter((n) => !IDENTITY.has(n));
  for (const row of rows) {
    if (row.record) continue;
    const expected = fieldNames(row);
    if (sameNames(expected, received) || sameNames(strip(expected), strip(received))) return row;
  }
  return rows.find((r) => r.record) ?? rows[0];
}

export function isHttpMethod(value: string): value is HttpMethod {
  return value === 'GET' || value === 'POST';
}
