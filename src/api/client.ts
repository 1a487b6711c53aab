// The two shop-server clients. A request takes one of three wire forms: form fields to the
// operation's own endpoint (ShopAPI._ajax), an ActionRequest to the action endpoint (secondAPI._ajax)
// or a caller's record posted unchanged to a path (secondAPI._ajax1). Each form only builds the
// outgoing request (`shopRequest`, `actionRequest`, `plainRequest`); one sender (`transmit`) logs,
// sends and hands the reply on, for every operation and every transport.
//
// Calling convention of every operation: positional arguments (or one record), then `success`,
// `error` and an optional `options` object. The call returns at once; later at most one of the
// callbacks runs, then `options.complete`. A reply with errcode -3 (signed in on another phone) goes
// to the signed-in-elsewhere guard instead and no callback runs, but `complete` still does, so a page
// can close its waiting indicator.

import { platform } from '@/platform';
import { HttpError, type HttpRequest } from '@/platform/http';
import { settings } from '@/settings';
import { KIT_PAGES } from '@/kit/names';
import { CLIENT_KEYS, SESSION_KEYS } from '@/kit/session';
import { isSignedInElsewhere, type ReplyEnvelope } from './envelope';
import {
  ACTION_ENDPOINT,
  OPERATION_ROOT_PATH,
  argumentNames,
  parseField,
  type ActionGroup,
  type HttpMethod,
  type OperationRow,
} from './operations/types';

/** A value passed for a field. null and undefined count as unset (see the transports). */
export type FieldValue = string | number | boolean | null | undefined;
/** Fields in sending order, or a record whose member order is the sending order. */
export type FieldInput = ReadonlyArray<readonly [string, FieldValue]> | Readonly<Record<string, FieldValue>>;
/** The record that discussList and the plain posts take. */
export type OperationRecord = Readonly<Record<string, FieldValue>>;

export type SuccessCallback = (reply: ReplyEnvelope) => void;
/** Called with the transport failure (time-out, network, HTTP status, reply that is not a JSON object). */
export type ErrorCallback = (failure: HttpError) => void;

export interface CallOptions {
  /** Runs once the request has ended: after success or error, or when the guard took the reply. */
  complete?: () => void;
}

/** The JSON request of an action operation, sent as the form field `requestParams`. */
export interface ActionRequest {
  action: ActionGroup;
  method: string;
  param: Record<string, unknown>;
  user_id?: string;
  clientid?: string;
}

export const SIGNED_IN_ELSEWHERE_TEXT = '您的账号已在其他地方登陆，若非本人请在登陆界面修改密码';

/** The shop server's base address followed by "/internal/". */
export function operationRoot(): string {
  return settings.shopBase + OPERATION_ROOT_PATH;
}

/** An endpoint path (`user/storeList.htm`) under the operation root. */
export function operationUrl(path: string): string {
  return operationRoot() + path.replace(/^\/+/, '');
}

export function actionEndpoint(): string {
  return operationRoot() + ACTION_ENDPOINT;
}

// ---------------------------------------------------------------------------------------------
// Identity

interface Identity {
  /** Set only when getClientInfo is stored; then user_id only while a member is signed in. */
  active: boolean;
  userId?: string;
  clientid?: string;
}

function storedText(key: string): string | null {
  try {
    return platform.kv.getItem(key);
  } catch {
    return null;
  }
}

/** The identity fields as the store holds them at the time of the call. */
export function currentIdentity(): Identity {
  const info = storedText(CLIENT_KEYS.clientInfo);
  if (!info) return { active: false };
  const userid = storedText(SESSION_KEYS.userid);
  let clientid: string | undefined;
  try {
    const parsed = JSON.parse(info) as unknown;
    const raw =
      parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>).clientid : undefined;
    if (typeof raw === 'string' || typeof raw === 'number') clientid = String(raw);
  } catch {
    // A description that is not JSON carries no clientid; the member id is still added.
  }
  return { active: true, userId: userid ? userid : undefined, clientid };
}

function formValue(value: FieldValue): string {
  return value === null || value === undefined ? '' : String(value);
}

function toPairs(fields: FieldInput): [string, FieldValue][] {
  return Array.isArray(fields)
    ? fields.map(([k, v]) => [k, v] as [string, FieldValue])
    : Object.entries(fields as Record<string, FieldValue>);
}

/** ShopAPI: user_id replaces an operation's own in place (or goes last), clientid goes after all others. */
function withShopIdentity(pairs: [string, FieldValue][], id: Identity): [string, FieldValue][] {
  if (!id.active) return pairs;
  const out = pairs.slice();
  if (id.userId !== undefined) {
    const at = out.findIndex(([k]) => k === 'user_id');
    if (at >= 0) out[at] = ['user_id', id.userId];
    else out.push(['user_id', id.userId]);
  }
  if (id.clientid !== undefined) out.push(['clientid', id.clientid]);
  return out;
}

/** secondAPI: the identity goes beside `param`; a member without a value is left out. */
function withActionIdentity(request: ActionRequest, id: Identity): ActionRequest {
  const out: ActionRequest = { action: request.action, method: request.method, param: request.param };
  if (!id.active) return out;
  if (id.userId !== undefined) out.user_id = id.userId;
  if (id.clientid !== undefined) out.clientid = id.clientid;
  return out;
}

function logObject(pairs: [string, FieldValue][]): Record<string, FieldValue> {
  const o: Record<string, FieldValue> = {};
  for (const [k, v] of pairs) o[k] = v;
  return o;
}

function log(label: string, value: unknown): void {
  try {
    platform.log?.line(label, value);
  } catch {
    // The console never stops a request.
  }
}

// ---------------------------------------------------------------------------------------------
// Sending and reply handling

function asFailure(e: unknown): HttpError {
  if (e instanceof HttpError) return e;
  return new HttpError('network', e instanceof Error ? e.message : 'network failure');
}

/** The HTTP request with the client's own time-out, whatever the HTTP service does. */
function send(req: HttpRequest): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new HttpError('timeout', `no reply within ${req.timeoutMs} ms`)),
      req.timeoutMs,
    );
    let pending: Promise<unknown>;
    try {
      pending = platform.http.request(req);
    } catch (e) {
      pending = Promise.reject(e);
    }
    pending.then(
      (reply) => {
        clearTimeout(timer);
        resolve(reply);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(asFailure(e));
      },
    );
  });
}

/** A request in its wire form, ready for the sender. */
interface Outgoing {
  url: string;
  /** Form fields in sending order. */
  fields: [string, FieldValue][];
  /** What the debug log shows of it. */
  logged: unknown;
  /** Log the reply and let the signed-in-elsewhere guard take -3 (not for the plain posts). */
  guarded: boolean;
}

/** ShopAPI: form fields to an endpoint under the operation root, with the identity rule. */
function shopRequest(path: string, fields: FieldInput): Outgoing {
  const pairs = withShopIdentity(toPairs(fields), currentIdentity());
  return { url: operationUrl(path), fields: pairs, logged: logObject(pairs), guarded: true };
}

/** secondAPI: an ActionRequest as the one field `requestParams`, the identity beside `param`. */
function actionRequest(request: ActionRequest): Outgoing {
  const full = withActionIdentity(request, currentIdentity());
  return {
    url: actionEndpoint(),
    fields: [['requestParams', JSON.stringify(full)]],
    logged: full,
    guarded: true,
  };
}

/** secondAPI plain post: the caller's record unchanged (unset members left out), nothing added. */
function plainRequest(path: string, fields: FieldInput): Outgoing {
  const pairs = toPairs(fields).filter(([, v]) => v !== undefined && v !== null);
  return { url: operationUrl(path), fields: pairs, logged: logObject(pairs), guarded: false };
}

/**
 * The one sender: logs the request, sends it with the client's time-out and hands the outcome to the
 * callbacks (success, error, or the guard), then `complete`.
 */
function transmit(method: HttpMethod, out: Outgoing, ...[success, error, options]: Callbacks): void {
  log('传入：', out.logged);
  const req: HttpRequest = {
    method,
    url: out.url,
    fields: out.fields.map(([k, v]) => [k, formValue(v)] as const),
    timeoutMs: settings.requestTimeoutMs,
  };
  const finish = (fn: () => void) => {
    try {
      fn();
    } finally {
      if (typeof options?.complete === 'function') options.complete();
    }
  };
  const fail = (failure: HttpError) => {
    if (typeof error === 'function') error(failure);
  };
  void send(req).then(
    (reply) =>
      finish(() => {
        if (out.guarded) log('', reply);
        // A JSON reply that is not an object is no envelope: pages could not read it.
        if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) {
          fail(new HttpError('parse', 'reply is not a JSON object', 200, JSON.stringify(reply)));
          return;
        }
        if (out.guarded && isSignedInElsewhere(reply)) {
          signedInElsewhere();
          return;
        }
        if (typeof success === 'function') success(reply as ReplyEnvelope);
      }),
    (failure: HttpError) => finish(() => fail(failure)),
  );
}

/**
 * The reaction to errcode -3. Armed while `otherLoginShow` is "0" (the login page writes it at each
 * load): it fires once, empties the saved sign-in state, makes the next login go back, opens the login
 * page and tells the member. Absent or "1": the reply is dropped without a word.
 */
export function signedInElsewhere(): void {
  if (storedText(CLIENT_KEYS.otherLoginShow) !== '0') return;
  platform.kv.setItem(CLIENT_KEYS.otherLoginShow, '1');
  platform.kv.setItem(CLIENT_KEYS.state, '{}');
  platform.kv.setItem(CLIENT_KEYS.loginper, 'pp');
  platform.windows.open(KIT_PAGES.loginById.url, KIT_PAGES.loginById.id);
  void Promise.resolve(platform.ui.alert(SIGNED_IN_ELSEWHERE_TEXT)).catch(() => undefined);
}

// ---------------------------------------------------------------------------------------------
// Transports

/** The callbacks after an operation's arguments: success, error, then `{ complete }`. */
export type Callbacks = [success?: SuccessCallback, error?: ErrorCallback, options?: CallOptions];

export interface ShopTransport {
  /** Form fields to an endpoint under the operation root, with the identity rule, log and guard. */
  _ajax(method: HttpMethod, path: string, fields: FieldInput, ...callbacks: Callbacks): void;
  _post(path: string, fields: FieldInput, ...callbacks: Callbacks): void;
  _get(path: string, fields: FieldInput, ...callbacks: Callbacks): void;
}

export interface SecondTransport {
  /** An ActionRequest to the action endpoint, with the identity rule, log and guard. */
  _ajax(method: HttpMethod, request: ActionRequest, ...callbacks: Callbacks): void;
  _post(request: ActionRequest, ...callbacks: Callbacks): void;
  /** A record posted unchanged to a path under the operation root: no identity, no reply log, no guard. */
  _ajax1(path: string, method: HttpMethod, fields: FieldInput, ...callbacks: Callbacks): void;
}

export const shopTransport: ShopTransport = {
  _ajax: (method, path, fields, ...callbacks) => transmit(method, shopRequest(path, fields), ...callbacks),
  _post: (path, fields, ...callbacks) => transmit('POST', shopRequest(path, fields), ...callbacks),
  _get: (path, fields, ...callbacks) => transmit('GET', shopRequest(path, fields), ...callbacks),
};

export const secondTransport: SecondTransport = {
  _ajax: (method, request, ...callbacks) => transmit(method, actionRequest(request), ...callbacks),
  _post: (request, ...callbacks) => transmit('POST', actionRequest(request), ...callbacks),
  _ajax1: (path, method, fields, ...callbacks) => transmit(method, plainRequest(path, fields), ...callbacks),
};

// ---------------------------------------------------------------------------------------------
// From a row and the caller's arguments to a request

interface SplitCall {
  values: Map<string, FieldValue>;
  record?: OperationRecord;
  success?: SuccessCallback;
  error?: ErrorCallback;
  options?: CallOptions;
}

function splitArguments(row: OperationRow, args: readonly unknown[]): SplitCall {
  const names = row.record ? ['record'] : argumentNames(row);
  const values = new Map<string, FieldValue>();
  names.forEach((n, i) => values.set(n, args[i] as FieldValue));
  const rest = args.slice(names.length);
  const record = row.record ? ((args[0] ?? {}) as OperationRecord) : undefined;
  return {
    values,
    record: record && typeof record === 'object' ? record : {},
    success: rest[0] as SuccessCallback | undefined,
    error: rest[1] as ErrorCallback | undefined,
    options: rest[2] as CallOptions | undefined,
  };
}

/** A ShopAPI row's fields in sending order (before the identity rule). */
export function shopFields(row: OperationRow, values: Map<string, FieldValue>): [string, FieldValue][] {
  return row.fields.map((notation) => {
    const f = parseField(notation);
    if (f.fixed !== undefined) return [f.name, f.fixed];
    if (f.fromUserid) return [f.name, storedText(SESSION_KEYS.userid) ?? ''];
    return [f.name, values.get(f.name)];
  });
}

/** An action row's `param` (before the identity rule); unset members are left out of the JSON. */
export function actionParam(row: OperationRow, values: Map<string, FieldValue>): Record<string, unknown> {
  const param: Record<string, unknown> = {};
  for (const notation of row.fields) {
    const f = parseField(notation);
    const v =
      f.fixed !== undefined ? f.fixed : f.fromUserid ? storedText(SESSION_KEYS.userid) : values.get(f.name);
    if (v !== undefined && v !== null) param[f.name] = v;
  }
  return param;
}

/** The wire form of one operation row called with these arguments. */
function rowRequest(row: OperationRow, call: SplitCall): Outgoing {
  if (row.client === 'ShopAPI') return shopRequest(row.path as string, shopFields(row, call.values));
  if (row.action !== undefined) {
    const param = row.record ? { ...call.record } : actionParam(row, call.values);
    return actionRequest({ action: row.action, method: row.name, param });
  }
  return plainRequest(row.path as string, call.record ?? {});
}

/** Sends one operation row with the arguments of a call. The one code path of every operation. */
export function callOperation(row: OperationRow, args: readonly unknown[]): void {
  const call = splitArguments(row, args);
  transmit(row.http, rowRequest(row, call), call.success, call.error, call.options);
}
