// The two shop-server clients. Every operation goes through one of three transports here:
// ShopAPI._ajax (form fields to the operation's own endpoint), secondAPI._ajax (an ActionRequest to
// the action endpoint) and secondAPI._ajax1 (a caller's record posted unchanged to a path).
//
// Calling convention of every operation: positional arguments (or one record), then `success`,
// `error` and an optional `options` object. The call returns at once; later at most one of the
// callbacks runs, then `options.complete`. A reply with errcode -3 (signed in on another phone) goes
// to the signed-in-elsewhere guard instead and no callback runs, but `complete` still does, so a page
// can close its waiting indicator.

import { platform } from '@/platform';
import { HttpError, type HttpRequest } from '@/platform/http';
import { settings } from '@/settings';
import { isSignedInElsewhere, type ReplyEnvelope } from './envelope';
import {
  ACTION_ENDPOINT,
  OPERATION_ROOT_PATH,
  argumentNames,
  parseField,
  type ActionGroup,
  type HttpMethod,
  type OperationRow,
} from './operations';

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

// Keys of the key-value store that the clients read and the guard writes.
export const CLIENT_INFO_KEY = 'getClientInfo';
export const USERID_KEY = 'userid';
export const OTHER_LOGIN_SHOW_KEY = 'otherLoginShow';
export const STATE_KEY = '$state';
export const LOGINPER_KEY = 'loginper';

export const SIGNED_IN_ELSEWHERE_TEXT = '您的账号已在其他地方登陆，若非本人请在登陆界面修改密码';
export const LOGIN_PAGE = 'page/login';
export const LOGIN_WINDOW = 'login';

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
  const info = storedText(CLIENT_INFO_KEY);
  if (!info) return { active: false };
  const userid = storedText(USERID_KEY);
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

interface Handling {
  /** Log the reply and let the guard take -3 (not for the plain posts). */
  guarded: boolean;
}

function dispatch(
  req: HttpRequest,
  how: Handling,
  success: SuccessCallback | undefined,
  error: ErrorCallback | undefined,
  options: CallOptions | undefined,
): void {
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
        if (how.guarded) log('', reply);
        // A JSON reply that is not an object is no envelope: pages could not read it.
        if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) {
          fail(new HttpError('parse', 'reply is not a JSON object', 200, JSON.stringify(reply)));
          return;
        }
        if (how.guarded && isSignedInElsewhere(reply)) {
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
  if (storedText(OTHER_LOGIN_SHOW_KEY) !== '0') return;
  platform.kv.setItem(OTHER_LOGIN_SHOW_KEY, '1');
  platform.kv.setItem(STATE_KEY, '{}');
  platform.kv.setItem(LOGINPER_KEY, 'pp');
  platform.windows.open(LOGIN_PAGE, LOGIN_WINDOW);
  void Promise.resolve(platform.ui.alert(SIGNED_IN_ELSEWHERE_TEXT)).catch(() => undefined);
}

// ---------------------------------------------------------------------------------------------
// Transports

export interface ShopTransport {
  /** Form fields to an endpoint under the operation root, with the identity rule, log and guard. */
  _ajax(
    method: HttpMethod,
    path: string,
    fields: FieldInput,
    success?: SuccessCallback,
    error?: ErrorCallback,
    options?: CallOptions,
  ): void;
  _post(
    path: string,
    fields: FieldInput,
    success?: SuccessCallback,
    error?: ErrorCallback,
    options?: CallOptions,
  ): void;
  _get(
    path: string,
    fields: FieldInput,
    success?: SuccessCallback,
    error?: ErrorCallback,
    options?: CallOptions,
  ): void;
}

export interface SecondTransport {
  /** An ActionRequest to the action endpoint, with the identity rule, log and guard. */
  _ajax(
    method: HttpMethod,
    request: ActionRequest,
    success?: SuccessCallback,
    error?: ErrorCallback,
    options?: CallOptions,
  ): void;
  _post(
    request: ActionRequest,
    success?: SuccessCallback,
    error?: ErrorCallback,
    options?: CallOptions,
  ): void;
  /** A record posted unchanged to a path under the operation root: no identity, no reply log, no guard. */
  _ajax1(
    path: string,
    method: HttpMethod,
    fields: FieldInput,
    success?: SuccessCallback,
    error?: ErrorCallback,
    options?: CallOptions,
  ): void;
}

function shopAjax(
  method: HttpMethod,
  path: string,
  fields: FieldInput,
  success?: SuccessCallback,
  error?: ErrorCallback,
  options?: CallOptions,
): void {
  const pairs = withShopIdentity(toPairs(fields), currentIdentity());
  log('传入：', logObject(pairs));
  const req: HttpRequest = {
    method,
    url: operationUrl(path),
    fields: pairs.map(([k, v]) => [k, formValue(v)] as const),
    timeoutMs: settings.requestTimeoutMs,
  };
  dispatch(req, { guarded: true }, success, error, options);
}

function secondAjax(
  method: HttpMethod,
  request: ActionRequest,
  success?: SuccessCallback,
  error?: ErrorCallback,
  options?: CallOptions,
): void {
  const full = withActionIdentity(request, currentIdentity());
  log('传入：', full);
  const req: HttpRequest = {
    method,
    url: actionEndpoint(),
    fields: [['requestParams', JSON.stringify(full)]],
    timeoutMs: settings.requestTimeoutMs,
  };
  dispatch(req, { guarded: true }, success, error, options);
}

function secondAjax1(
  path: string,
  method: HttpMethod,
  fields: FieldInput,
  success?: SuccessCallback,
  error?: ErrorCallback,
  options?: CallOptions,
): void {
  const pairs = toPairs(fields).filter(([, v]) => v !== undefined && v !== null);
  log('传入：', logObject(pairs));
  const req: HttpRequest = {
    method,
    url: operationUrl(path),
    fields: pairs.map(([k, v]) => [k, formValue(v)] as const),
    timeoutMs: settings.requestTimeoutMs,
  };
  dispatch(req, { guarded: false }, success, error, options);
}

export const shopTransport: ShopTransport = {
  _ajax: shopAjax,
  _post: (path, fields, success, error, options) => shopAjax('POST', path, fields, success, error, options),
  _get: (path, fields, success, error, options) => shopAjax('GET', path, fields, success, error, options),
};

export const secondTransport: SecondTransport = {
  _ajax: secondAjax,
  _post: (request, success, error, options) => secondAjax('POST', request, success, error, options),
  _ajax1: secondAjax1,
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
    if (f.fromUserid) return [f.name, storedText(USERID_KEY) ?? ''];
    return [f.name, values.get(f.name)];
  });
}

/** An action row's `param` (before the identity rule); unset members are left out of the JSON. */
export function actionParam(row: OperationRow, values: Map<string, FieldValue>): Record<string, unknown> {
  const param: Record<string, unknown> = {};
  for (const notation of row.fields) {
    const f = parseField(notation);
    const v = f.fixed !== undefined ? f.fixed : f.fromUserid ? storedText(USERID_KEY) : values.get(f.name);
    if (v !== undefined && v !== null) param[f.name] = v;
  }
  return param;
}

/** Sends one operation row with the arguments of a call. The one code path of every operation. */
export function callOperation(row: OperationRow, args: readonly unknown[]): void {
  const call = splitArguments(row, args);
  const { success, error, options } = call;
  if (row.client === 'ShopAPI') {
    shopAjax(row.http, row.path as string, shopFields(row, call.values), success, error, options);
  } else if (row.action !== undefined) {
    const param = row.record ? { ...call.record } : actionParam(row, call.values);
    secondAjax(row.http, { action: row.action, method: row.name, param }, success, error, options);
  } else {
    secondAjax1(row.path as string, row.http, call.record ?? {}, success, error, options);
  }
}
