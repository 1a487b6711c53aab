// The stand-in shop server as a connect-style middleware on the app's own origin.
//
//   /internal/<endpoint>              every operation of src/api/operations (form fields, GET query)
//   /internal/commonInternal.jsp      action operations (form field requestParams = ActionRequest JSON)
//
// Control API for tests (JSON in, JSON out; also reachable under /__stand-in/shop/…):
//   GET    /__stand-in/journal[?op=name]   requests as received, oldest first
//   DELETE /__stand-in/journal             empties the journal
//   POST   /__stand-in/reset               fresh data, empty journal, no faults
//   POST   /__stand-in/fault               { op, client?, delayMs?, status?, nonJson?, errcode?, errmsg?, times? }
//   GET    /__stand-in/faults              the faults in place
//   DELETE /__stand-in/faults              removes every fault
// Further control routes are added with addControlRoute (for example by a handler file).
// Requests under /__stand-in/ that no route serves pass on to the next middleware.

import type { IncomingMessage, ServerResponse } from 'node:http';
import { OPERATION_ROOT_PATH } from '../../src/api/operations';
import { createShopStandIn, type Fault, type ShopStandIn } from './standin';
import { readBody } from '../body';

export { createShopStandIn, parseForm } from './standin';
export type { Fault, JournalEntry, ShopStandIn, StandInAnswer, StandInRequest } from './standin';
export type { Envelope, Handler, HandlerContext, HandlerMap } from './context';

const CONTROL_PREFIX = '/__stand-in/';

/** The one stand-in behind the middleware. */
export const shopStandIn: ShopStandIn = createShopStandIn();

export interface ControlRequest {
  method: string;
  /** Route name after /__stand-in/ ("journal", "sms"). */
  route: string;
  query: URLSearchParams;
  /** The JSON body (or form fields as an object); undefined when empty. */
  body: unknown;
  standIn: ShopStandIn;
}

/** A control route answers a JSON value (undefined: 204) or throws for a 400. */
export type ControlRoute = (req: ControlRequest) => unknown;

const controlRoutes = new Map<string, ControlRoute>();

export function addControlRoute(method: string, route: string, fn: ControlRoute): void {
  controlRoutes.set(`${method.toUpperCase()} ${route}`, fn);
}

addControlRoute('GET', 'journal', ({ query, standIn }) => {
  const op = query.get('op');
  return op ? standIn.journal.filter((e) => e.op === op) : standIn.journal;
});
addControlRoute('DELETE', 'journal', ({ standIn }) => {
  standIn.journal.length = 0;
  return { ok: true };
});
addControlRoute('POST', 'reset', ({ standIn }) => {
  standIn.reset();
  return { ok: true };
});
addControlRoute('POST', 'fault', ({ body, standIn }) => {
  const fault = body as Fault | undefined;
  if (!fault || typeof fault !== 'object' || typeof fault.op !== 'string' || !fault.op) {
    throw new Error('a fault needs op');
  }
  standIn.addFault(fault);
  return standIn.faults;
});
addControlRoute('GET', 'faults', ({ standIn }) => standIn.faults);
addControlRoute('DELETE', 'faults', ({ standIn }) => {
  standIn.clearFaults();
  return { ok: true };
});

function parseControlBody(buf: Buffer, contentType: string | undefined): unknown {
  const text = buf.toString('utf8').trim();
  if (!text) return undefined;
  if (contentType?.includes('application/x-www-form-urlencoded')) {
    return Object.fromEntries(new URLSearchParams(text));
  }
  return JSON.parse(text) as unknown;
}

function send(res: ServerResponse, status: number, contentType: string, body: string | Buffer): void {
  res.statusCode = status;
  res.setHeader('Content-Type', contentType);
  res.setHeader('Cache-Control', 'no-store');
  res.end(body);
}

async function control(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  standIn: ShopStandIn,
  next: () => void,
): Promise<void> {
  const route = url.pathname.slice(CONTROL_PREFIX.length).replace(/^shop\//, '');
  const method = (req.method ?? 'GET').toUpperCase();
  const fn = controlRoutes.get(`${method} ${route}`);
  if (!fn) return next();
  try {
    const body = parseControlBody(await readBody(req), req.headers['content-type']);
    const out = await fn({ method, route, query: url.searchParams, body, standIn });
    if (out === undefined) {
      res.statusCode = 204;
      res.end();
    } else send(res, 200, 'application/json; charset=utf-8', JSON.stringify(out));
  } catch (e) {
    send(
      res,
      400,
      'application/json; charset=utf-8',
      JSON.stringify({ error: e instanceof Error ? e.message : String(e) }),
    );
  }
}

/** A middleware over a given stand-in (tests make their own). */
export function createShopMiddleware(standIn: ShopStandIn = shopStandIn) {
  return function middleware(req: IncomingMessage, res: ServerResponse, next: () => void): void {
    // Mounted under a path, connect strips it from req.url; originalUrl keeps it.
    const raw = (req as IncomingMessage & { originalUrl?: string }).originalUrl ?? req.url ?? '/';
    const url = new URL(raw, 'http://stand-in');
    if (url.pathname.startsWith(CONTROL_PREFIX)) {
      void control(req, res, url, standIn, next);
      return;
    }
    if (!url.pathname.startsWith(OPERATION_ROOT_PATH)) return next();
    void (async () => {
      try {
        const body = req.method === 'GET' || req.method === 'HEAD' ? Buffer.alloc(0) : await readBody(req);
        const answer = await standIn.handle({
          method: req.method ?? 'GET',
          url: url.pathname + url.search,
          body,
          contentType: req.headers['content-type'],
        });
        send(res, answer.status, answer.contentType, answer.body);
      } catch (e) {
        console.error('stand-in shop server failed', e);
        if (!res.headersSent) send(res, 500, 'text/plain; charset=utf-8', 'stand-in failed');
      }
    })();
  };
}

/** The stand-in shop server on the app's origin. */
export const shopMiddleware = createShopMiddleware();
