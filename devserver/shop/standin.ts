// The stand-in shop server without HTTP: routing by the operation tables, the journal, faults, state.
// index.ts puts it behind a connect-style middleware; unit tests use it directly.

import {
  ACTION_ENDPOINT,
  OPERATION_ROOT_PATH,
  allOperations,
  findAction,
  findOperation,
  identifyOperation,
  operationsAt,
  type ClientName,
  type OperationRow,
} from '../../src/api/operations';
import {
  failEnvelope,
  isRaw,
  okEnvelope,
  type ControlRoute,
  type Envelope,
  type Handler,
  type HandlerContext,
  type HandlerMap,
  type HandlerResult,
  type RawAnswer,
} from './context';
import { handlerGroups, mergeHandlers, mergeRoutes } from './handlers';
import { createSeed, type ShopData } from './seed';

export type Pairs = [string, string][];

/** One request as the stand-in received it. */
export interface JournalEntry {
  /** HTTP method. */
  method: string;
  /** Path under the operation root (`user/login.htm`, `commonInternal.jsp`). */
  path: string;
  /** The operation's name; undefined when the request named none of the tables. */
  op?: string;
  client?: ClientName;
  /** Form fields (POST body, or the query of a GET) in received order. */
  fields: Pairs;
  /** Action operations: the ActionRequest's `action`, its `param` and the whole parsed request (member order kept). */
  action?: string;
  param?: Record<string, unknown>;
  request?: Record<string, unknown>;
  /** Set when a fault shaped the answer. */
  fault?: string;
  /** Set when no handler answers the operation: the stand-in refused it. */
  unhandled?: true;
  /** Milliseconds since the epoch. */
  at: number;
}

/** A scripted misbehaviour of one operation (or of all: op "*"). */
export interface Fault {
  op: string;
  /** Only this client's operation of that name. */
  client?: ClientName;
  /** Wait this long before answering (the answer follows the other members, or the handler). */
  delayMs?: number;
  /** Answer with this HTTP status. */
  status?: number;
  /** Answer 200 with a text that is not JSON. */
  nonJson?: boolean;
  /** Answer this envelope instead of the handler's. */
  errcode?: number | string;
  errmsg?: string;
  /** How many requests it shapes; absent = until removed. */
  times?: number;
}

export interface StandInRequest {
  method: string;
  /** Path and query as received (`/internal/user/login.htm?x=1`). */
  url: string;
  body?: Buffer | string;
  contentType?: string;
}

export interface StandInAnswer {
  status: number;
  contentType: string;
  body: string | Buffer;
}

export interface ShopStandIn {
  readonly state: ShopData;
  readonly journal: JournalEntry[];
  readonly faults: Fault[];
  /** Fresh data, empty journal, no faults. */
  reset(): void;
  addFault(fault: Fault): void;
  clearFaults(): void;
  /** A request under the operation root, through journal, faults and handler. */
  handle(req: StandInRequest): Promise<StandInAnswer>;
  /** The control routes (its own and the handler modules'), by "METHOD route". */
  readonly routes: ReadonlyMap<string, ControlRoute>;
  /**
   * Runs a control route as the middleware would (`control('POST', 'orders/move', { … })`); throws
   * what the route throws, and for a route that does not exist.
   */
  control(method: string, route: string, body?: unknown, query?: string | URLSearchParams): Promise<unknown>;
  /**
   * Runs an operation's handler directly (no journal, no faults). `input` is the form fields, or
   * `param` for an action operation; `identity` goes beside `param` (or after the fields).
   */
  call(
    op: string,
    input?: Pairs | Record<string, unknown>,
    opts?: { client?: ClientName; identity?: { user_id?: string; clientid?: string } },
  ): Promise<HandlerResult>;
}

export interface StandInOptions {
  handlers?: Record<string, HandlerMap>;
  seed?: () => ShopData;
  /** Waits for a fault's delay; tests may pass their own. */
  sleep?: (ms: number) => Promise<void>;
}

const JSON_TYPE = 'application/json; charset=utf-8';

/** Form fields in received order ('+' is a space, as in every form encoding). */
export function parseForm(text: string): Pairs {
  return [...new URLSearchParams(text)].map(([k, v]) => [k, v] as [string, string]);
}

function text(v: unknown): string | undefined {
  if (v === undefined || v === null) return undefined;
  return typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/**
 * Handler keys "direct:<path>" serve requests that the pages post to the shop server directly and that
 * are no operation of the tables (picture uploads, the registration page): "direct:img/updateImage.htm".
 */
export const DIRECT_PREFIX = 'direct:';

function checkHandlerKeys(handlers: Map<string, Handler>): void {
  for (const key of handlers.keys()) {
    if (key.startsWith(DIRECT_PREFIX)) continue;
    const dot = key.indexOf('.');
    const known =
      dot > 0
        ? findOperation(key.slice(0, dot) as ClientName, key.slice(dot + 1)) !== undefined
        : allOperations.some((r) => r.name === key);
    if (!known) throw new Error(`stand-in handler ${key} names no operation`);
  }
}

/** The refusal's message for an operation without a handler. */
export function unhandledMessage(row: Pick<OperationRow, 'client' | 'name'>): string {
  return `stand-in: no handler for ${row.client}.${row.name}`;
}

/** The operations of these rows that no handler answers (as "client.name"). */
export function unhandledOperations(
  rows: readonly OperationRow[],
  handlers: Map<string, Handler> = mergeHandlers(handlerGroups),
): string[] {
  return rows
    .filter((r) => !handlers.has(`${r.client}.${r.name}`) && !handlers.has(r.name))
    .map((r) => `${r.client}.${r.name}`);
}

export function createShopStandIn(opts: StandInOptions = {}): ShopStandIn {
  const handlers = mergeHandlers(opts.handlers ?? handlerGroups);
  checkHandlerKeys(handlers);
  const routes = mergeRoutes();
  const seed = opts.seed ?? createSeed;
  const sleep = opts.sleep ?? ((ms: number) => new Promise<void>((r) => setTimeout(r, ms)));
  const journal: JournalEntry[] = [];
  const faults: Fault[] = [];
  let state = seed();

  function handlerFor(row: OperationRow): Handler | undefined {
    return handlers.get(`${row.client}.${row.name}`) ?? handlers.get(row.name);
  }

  function context(
    row: OperationRow,
    fields: Pairs,
    request: Record<string, unknown> | undefined,
    body: Buffer,
  ): HandlerContext {
    const param =
      request && request.param && typeof request.param === 'object' && !Array.isArray(request.param)
        ? (request.param as Record<string, unknown>)
        : request
          ? {}
          : undefined;
    const get = (name: string): string | undefined => {
      if (param) return Object.prototype.hasOwnProperty.call(param, name) ? text(param[name]) : undefined;
      const hit = fields.find(([k]) => k === name);
      return hit ? hit[1] : undefined;
    };
    return {
      row,
      op: row.name,
      client: row.client,
      fields,
      request,
      param,
      get,
      has: (name) => get(name) !== undefined,
      userId: request ? (text(request.user_id) ?? text(param?.user_id)) : get('user_id'),
      clientid: request ? text(request.clientid) : get('clientid'),
      state,
      body,
      ok: okEnvelope,
      fail: failEnvelope,
      raw: (b, contentType = 'text/html; charset=utf-8', status = 200): RawAnswer => ({
        raw: true,
        status,
        contentType,
        body: b,
      }),
    };
  }

  async function run(ctx: HandlerContext, entry?: JournalEntry): Promise<HandlerResult> {
    const handler = handlerFor(ctx.row);
    if (handler) return handler(ctx);
    // Nobody wrote this operation's answer yet: a refusal that says so, never an empty success.
    if (entry) entry.unhandled = true;
    return failEnvelope(unhandledMessage(ctx.row));
  }

  function takeFault(row: OperationRow): Fault | undefined {
    const i = faults.findIndex(
      (f) => (f.op === row.name || f.op === '*') && (f.client === undefined || f.client === row.client),
    );
    if (i < 0) return undefined;
    const fault = faults[i];
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) faults.splice(i, 1);
    }
    return fault;
  }

  const envelopeAnswer = (envelope: unknown, status = 200): StandInAnswer => ({
    status,
    contentType: JSON_TYPE,
    body: JSON.stringify(envelope),
  });

  async function handle(req: StandInRequest): Promise<StandInAnswer> {
    const url = new URL(req.url, 'http://stand-in');
    const method = req.method.toUpperCase();
    let path = url.pathname.slice(OPERATION_ROOT_PATH.length);
    try {
      path = decodeURIComponent(path);
    } catch {
      // Left as received.
    }
    const body = typeof req.body === 'string' ? Buffer.from(req.body) : (req.body ?? Buffer.alloc(0));
    const isForm = !req.contentType || req.contentType.includes('application/x-www-form-urlencoded');
    const fields: Pairs =
      method === 'GET' ? parseForm(url.search) : isForm ? parseForm(body.toString('utf8')) : [];
    const entry: JournalEntry = { method, path, op: undefined, client: undefined, fields, at: Date.now() };
    journal.push(entry);

    let row: OperationRow | undefined;
    let request: Record<string, unknown> | undefined;
    if (path === ACTION_ENDPOINT) {
      const params = fields.find(([k]) => k === 'requestParams')?.[1];
      try {
        const parsed = params === undefined ? undefined : (JSON.parse(params) as unknown);
        if (parsed && typeof parsed === 'object' && !Array.isArray(parsed))
          request = parsed as Record<string, unknown>;
      } catch {
        request = undefined;
      }
      if (!request) return envelopeAnswer(failEnvelope('requestParams is not a JSON object'), 400);
      entry.request = request;
      entry.action = text(request.action);
      if (request.param && typeof request.param === 'object')
        entry.param = request.param as Record<string, unknown>;
      row = findAction(request.action, request.method);
      if (!row) return envelopeAnswer(failEnvelope(`unknown operation ${text(request.method) ?? ''}`), 404);
    } else {
      row = identifyOperation(
        method,
        path,
        fields.map(([k]) => k),
      );
      if (!row && handlers.has(DIRECT_PREFIX + path)) {
        row = {
          name: DIRECT_PREFIX + path,
          client: 'ShopAPI',
          path,
          http: method === 'GET' ? 'GET' : 'POST',
          fields: [],
        };
      }
      if (!row) {
        const known = operationsAt(path).length > 0;
        return envelopeAnswer(
          failEnvelope(known ? 'method not allowed' : 'unknown endpoint'),
          known ? 405 : 404,
        );
      }
    }
    entry.op = row.name;
    if (!row.name.startsWith(DIRECT_PREFIX)) entry.client = row.client;

    const fault = takeFault(row);
    if (fault) {
      entry.fault = JSON.stringify(fault);
      if (fault.delayMs) await sleep(fault.delayMs);
      if (fault.status)
        return { status: fault.status, contentType: 'text/plain; charset=utf-8', body: 'stand-in fault' };
      if (fault.nonJson)
        return { status: 200, contentType: 'text/html; charset=utf-8', body: '<html>stand-in fault</html>' };
      if (fault.errcode !== undefined) return envelopeAnswer(failEnvelope(fault.errmsg ?? '', fault.errcode));
    }

    try {
      const result = await run(context(row, fields, request, body), entry);
      if (isRaw(result)) return { status: result.status, contentType: result.contentType, body: result.body };
      return envelopeAnswer(result as Envelope);
    } catch (e) {
      console.error(`stand-in handler of ${row.client}.${row.name} failed`, e);
      return { status: 500, contentType: 'text/plain; charset=utf-8', body: 'stand-in handler failed' };
    }
  }

  const standIn: ShopStandIn = {
    get state() {
      return state;
    },
    routes,
    async control(method, route, body, query) {
      const key = `${method.toUpperCase()} ${route}`;
      const fn = routes.get(key);
      if (!fn) throw new Error(`no control route ${key}`);
      return fn({ method: method.toUpperCase(), route, query: new URLSearchParams(query), body, standIn });
    },
    journal,
    faults,
    reset() {
      state = seed();
      journal.length = 0;
      faults.length = 0;
    },
    addFault(fault) {
      faults.push({ ...fault });
    },
    clearFaults() {
      faults.length = 0;
    },
    handle,
    async call(op, input = [], o = {}) {
      const row =
        (o.client ? findOperation(o.client, op) : undefined) ??
        findOperation('ShopAPI', op) ??
        findOperation('secondAPI', op);
      if (!row) throw new Error(`no operation ${op}`);
      if (row.action !== undefined) {
        const param = Array.isArray(input) ? Object.fromEntries(input) : input;
        const request: Record<string, unknown> = {
          action: row.action,
          method: row.name,
          param,
          ...o.identity,
        };
        return run(context(row, [['requestParams', JSON.stringify(request)]], request, Buffer.alloc(0)));
      }
      const fields: Pairs = Array.isArray(input)
        ? input.map(([k, v]) => [k, String(v)] as [string, string])
        : Object.entries(input).map(([k, v]) => [k, text(v) ?? ''] as [string, string]);
      if (o.identity?.user_id !== undefined) {
        const at = fields.findIndex(([k]) => k === 'user_id');
        if (at >= 0) fields[at] = ['user_id', o.identity.user_id];
        else fields.push(['user_id', o.identity.user_id]);
      }
      if (o.identity?.clientid !== undefined) fields.push(['clientid', o.identity.clientid]);
      return run(context(row, fields, undefined, Buffer.alloc(0)));
    },
  };
  return standIn;
}
