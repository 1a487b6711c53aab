// The shop-server clients as pages use them:
//
//   ShopAPI.storeList(page, areaId, areaPid, classId, classPid, query, lng, lat, success, error, { complete })
//   secondAPI.checkPayPass(paypass, success, error)
//   secondAPI.payByCash({ user_id, pay_type: '5', total_fee }, success, error)
//
// or, where a promise reads better, `askShop('userInfo', userid)` / `askSecond('miniCartList')`, which
// resolve with an Outcome (reply, failure, or taken by the signed-in-elsewhere guard) and never reject.

import type { HttpError } from '@/platform/http';
import {
  findOperation,
  secondOperations,
  shopOperations,
  type ArgumentNamesOf,
  type OperationRow,
  type SecondOperation,
  type SecondOperationName,
  type ShopOperation,
  type ShopOperationName,
} from './operations';
import {
  callOperation,
  secondTransport,
  shopTransport,
  type Callbacks,
  type FieldValue,
  type OperationRecord,
  type SecondTransport,
  type ShopTransport,
} from './client';
import type { ReplyEnvelope } from './envelope';

export * from './envelope';
export { toPercent } from './percent';
export {
  actionEndpoint,
  operationRoot,
  operationUrl,
  signedInElsewhere,
  SIGNED_IN_ELSEWHERE_TEXT,
  type ActionRequest,
  type CallOptions,
  type ErrorCallback,
  type FieldInput,
  type FieldValue,
  type OperationRecord,
  type SuccessCallback,
} from './client';

type Positional<N> = { [K in keyof N]: FieldValue };

/** The arguments of an operation row before the callbacks. */
export type OperationArgs<R> =
  ArgumentNamesOf<R> extends ['record'] ? [record: OperationRecord] : Positional<ArgumentNamesOf<R>>;

export type OperationFunction<R> = (...args: [...OperationArgs<R>, ...Callbacks]) => void;

export type ShopClient = { readonly [R in ShopOperation as R['name']]: OperationFunction<R> } & ShopTransport;
export type SecondClient = {
  readonly [R in SecondOperation as R['name']]: OperationFunction<R>;
} & SecondTransport;

function build(rows: readonly OperationRow[], transport: object): Record<string, unknown> {
  const client: Record<string, unknown> = { ...transport };
  for (const row of rows) {
    client[row.name] = (...args: unknown[]) => callOperation(row, args);
  }
  return Object.freeze(client);
}

/** One endpoint per operation, form fields. */
export const ShopAPI = build(shopOperations, shopTransport) as unknown as ShopClient;
/** Action operations as one JSON request to the action endpoint; payByCash, addNetMsg and OtherPay as plain posts. */
export const secondAPI = build(secondOperations, secondTransport) as unknown as SecondClient;

/** How a request ended. */
export type Outcome =
  | { kind: 'reply'; reply: ReplyEnvelope }
  | { kind: 'failure'; failure: HttpError }
  /** The signed-in-elsewhere guard took the reply (errcode -3); the caller gets nothing. */
  | { kind: 'taken' };

function ask(row: OperationRow | undefined, args: readonly unknown[]): Promise<Outcome> {
  return new Promise((resolve) => {
    if (!row) throw new Error('unknown operation');
    let outcome: Outcome = { kind: 'taken' };
    callOperation(row, [
      ...args,
      (reply: ReplyEnvelope) => void (outcome = { kind: 'reply', reply }),
      (failure: HttpError) => void (outcome = { kind: 'failure', failure }),
      { complete: () => resolve(outcome) },
    ]);
  });
}

type ShopRow<N> = Extract<ShopOperation, { name: N }>;
type SecondRow<N> = Extract<SecondOperation, { name: N }>;

/** A ShopAPI operation as a promise of its Outcome. */
export function askShop<N extends ShopOperationName>(
  name: N,
  ...args: OperationArgs<ShopRow<N>>
): Promise<Outcome> {
  return ask(findOperation('ShopAPI', name), args as readonly unknown[]);
}

/** A secondAPI operation as a promise of its Outcome. */
export function askSecond<N extends SecondOperationName>(
  name: N,
  ...args: OperationArgs<SecondRow<N>>
): Promise<Outcome> {
  return ask(findOperation('secondAPI', name), args as readonly unknown[]);
}
