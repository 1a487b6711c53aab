// What a handler of the stand-in shop server gets and answers, what a test-only control route gets,
// and the shape of a handler module (its handlers and its control routes).

import type { ClientName, OperationRow } from '../../src/api/operations';
import type { ShopData } from './seed';
import type { ShopStandIn } from './standin';

/** A reply envelope as the stand-in sends it. */
export type Envelope = Record<string, unknown> & { errcode: number | string; errmsg: string };

/** An answer that is not an envelope (markup pages, pictures): sent as it is. */
export interface RawAnswer {
  raw: true;
  status: number;
  contentType: string;
  body: string | Buffer;
}

export type HandlerResult = Envelope | RawAnswer;

export interface HandlerContext {
  /** The operation's row. */
  readonly row: OperationRow;
  readonly op: string;
  readonly client: ClientName;
  /** Form fields (or the query of a GET) in received order; for action operations the one `requestParams`. */
  readonly fields: ReadonlyArray<readonly [string, string]>;
  /** The parsed ActionRequest of an action operation. */
  readonly request?: Record<string, unknown>;
  /** Its `param`. */
  readonly param?: Record<string, unknown>;
  /**
   * A field of the operation as text: the form field of that name, or for action operations the member
   * of `param` (numbers written out). undefined when absent.
   */
  get(name: string): string | undefined;
  has(name: string): boolean;
  /** The member id the request speaks for: `user_id` beside `param`, else inside it, else the form field. */
  readonly userId: string | undefined;
  /** `clientid` of the identity rule, when sent. */
  readonly clientid: string | undefined;
  /** The stand-in's data (reset by POST /__stand-in/reset). */
  readonly state: ShopData;
  /** A success: errcode 0, `value` (an array; a single record is wrapped), and extra top-level members. */
  ok(value?: unknown, extra?: Record<string, unknown>): Envelope;
  /** A failure with its message (errcode 1 unless given). */
  fail(errmsg: string, errcode?: number | string, extra?: Record<string, unknown>): Envelope;
  /** An answer sent as it is. */
  raw(body: string | Buffer, contentType?: string, status?: number): RawAnswer;
  /** The raw request body (multipart uploads and the like). */
  readonly body: Buffer;
}

export type Handler = (ctx: HandlerContext) => HandlerResult | Promise<HandlerResult>;

/** Handlers by operation name; "secondAPI.payByCash" style keys pick one client where a name stands in both. */
export type HandlerMap = Record<string, Handler>;

export interface ControlRequest {
  method: string;
  /** Route name after /__stand-in/ ("journal", "sms", "orders/move"). */
  route: string;
  query: URLSearchParams;
  /** The JSON body (or form fields as an object); undefined when empty. */
  body: unknown;
  standIn: ShopStandIn;
}

/** A control route answers a JSON value (undefined: 204) or throws for a 400. */
export type ControlRoute = (req: ControlRequest) => unknown;

/** Control routes by "METHOD route": `{ 'GET sms': …, 'POST orders/move': … }`. */
export type ControlRoutes = Record<string, ControlRoute>;

/** What a handler module exports: the operations it answers and the control routes over its data. */
export interface HandlerModule {
  handlers: HandlerMap;
  routes?: ControlRoutes;
}

export function okEnvelope(value?: unknown, extra?: Record<string, unknown>): Envelope {
  const list = value === undefined ? [] : Array.isArray(value) ? value : [value];
  return { errcode: 0, errmsg: '', value: list, ...extra };
}

export function failEnvelope(
  errmsg: string,
  errcode: number | string = 1,
  extra?: Record<string, unknown>,
): Envelope {
  return { errcode, errmsg, value: [], ...extra };
}

export function isRaw(result: HandlerResult): result is RawAnswer {
  return (result as RawAnswer).raw === true;
}
