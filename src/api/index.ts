// The shop-server clients as pages use them:
//
//   ShopAPI.storeList(page, areaId, areaPid, classId, classPid, query, lng, lat, success, error, { complete })
//   secondAPI.checkPayPass(paypass, success, error)
//   secondAPI.payByCash({ user_id, pay_type: '5', total_fee }, success, error)
//
// or, where a promise reads better, `askShop('userInfo')` / `askSecond('miniCartList')`, which
// resolve with an Outcome (reply, failure, or taken by the signed-in-elsewhere guard) and never reject.

import { HttpError } from '@/platform/http';
import type {
  ArgumentNamesOf,
  ClientName,
  SecondOperation,
  SecondOperationName,
  ShopOperation,
  ShopOperationName,
} from './operations';
import { withOperation } from './operationTable';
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

/** A transport failure for a call whose operation table could not be loaded. */
function tableFailure(reason: unknown): HttpError {
  return new HttpError('network', reason instanceof Error ? reason.message : 'operation table unavailable');
}

/**
 * A call without its row: its callbacks are the functions among its arguments (no field value is
 * one), the options the object after them.
 */
function failCall(args: readonly unknown[], failure: HttpError): void {
  const functions = args.filter((a): a is (x: unknown) => void => typeof a === 'function');
  const last = args[args.length - 1] as { complete?: unknown } | undefined;
  try {
    functions[1]?.(failure);
  } finally {
    if (typeof last === 'object' && last && typeof last.complete === 'function') last.complete();
  }
}

/** A client: its transport's members, and a function for every operation name of its table. */
function build(client: ClientName, transport: object): Record<string, unknown> {
  const own = Object.freeze({ ...transport }) as Record<string | symbol, unknown>;
  const calls = new Map<string, (...args: unknown[]) => void>();
  return new Proxy(own, {
    get(target, name) {
      if (typeof name !== 'string' || name in target) return target[name];
      let call = calls.get(name);
      if (!call) {
        call = (...args: unknown[]) =>
          withOperation(client, name, (row, unavailable) => {
            if (row) callOperation(row, args);
            else if (unavailable) failCall(args, tableFailure(unavailable));
            else throw new TypeError(`${client}.${name} is no operation`);
          });
        calls.set(name, call);
      }
      return call;
    },
  });
}

/** One endpoint per operation, form fields. */
export const ShopAPI = build('ShopAPI', shopTransport) as unknown as ShopClient;
/** Action operations as one JSON request to the action endpoint; payByCash, addNetMsg and OtherPay as plain posts. */
export const secondAPI = build('secondAPI', secondTransport) as unknown as SecondClient;

/** How a request ended. */
export type Outcome =
  | { kind: 'reply'; reply: ReplyEnvelope }
  | { kind: 'failure'; failure: HttpError }
  /** The signed-in-elsewhere guard took the reply (errcode -3); the caller gets nothing. */
  | { kind: 'taken' };

function ask(client: ClientName, name: string, args: readonly unknown[]): Promise<Outcome> {
  return new Promise((resolve, reject) => {
    withOperation(client, name, (row, unavailable) => {
      if (!row) {
        if (unavailable) resolve({ kind: 'failure', failure: tableFailure(unavailable) });
        else reject(new Error('unknown operation'));
        return;
      }
      let outcome: Outcome = { kind: 'taken' };
      try {
        callOperation(row, [
          ...args,
          (reply: ReplyEnvelope) => void (outcome = { kind: 'reply', reply }),
          (failure: HttpError) => void (outcome = { kind: 'failure', failure }),
          { complete: () => resolve(outcome) },
        ]);
      } catch (e) {
        reject(e);
      }
    });
  });
}

type ShopRow<N> = Extract<ShopOperation, { name: N }>;
type SecondRow<N> = Extract<SecondOperation, { name: N }>;

/** A ShopAPI operation as a promise of its Outcome. */
export function askShop<N extends ShopOperationName>(
  name: N,
  ...args: OperationArgs<ShopRow<N>>
): Promise<Outcome> {
  return ask('ShopAPI', name, args as readonly unknown[]);
}

/** A secondAPI operation as a promise of its Outcome. */
export function askSecond<N extends SecondOperationName>(
  name: N,
  ...args: OperationArgs<SecondRow<N>>
): Promise<Outcome> {
  return ask('secondAPI', name, args as readonly unknown[]);
}
