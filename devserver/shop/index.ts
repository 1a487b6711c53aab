// The stand-in shop server as a connect-style middleware on the app's own origin.
//
//   /internal/<endpoint>              every operation of src/api/operations (form fields, GET query)
//   /internal/commonInternal.jsp      action operations (form field requestParams = ActionRequest JSON)
//
// Control API for tests under /__stand-in/ (also reachable under /__stand-in/shop/…): the stand-in's
// own routes (./control.ts: journal, reset, faults) and those of the handler modules
// (./handlers/index.ts lists them). Requests under /__stand-in/ that no route serves pass on to the
// next middleware.

import type { IncomingMessage, ServerResponse } from 'node:http';
import { OPERATION_ROOT_PATH } from '../../src/api/operations';
import { createShopStandIn, type ShopStandIn } from './standin';
import { readBody } from '../body';

export { createShopStandIn, parseForm } from './standin';
export type { Fault, JournalEntry, ShopStandIn, StandInAnswer, StandInRequest } from './standin';
export type {
  ControlRequest,
  ControlRoute,
  ControlRoutes,
  Envelope,
  Handler,
  HandlerContext,
  HandlerMap,
  HandlerModule,
} from './context';

const CONTROL_PREFIX = '/__stand-in/';

/** The one stand-in behind the middleware. */
export const shopStandIn: ShopStandIn = createShopStandIn();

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
  const fn = standIn.routes.get(`${method} ${route}`);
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
