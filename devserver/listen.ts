// Serving a stand-in on a free port for a test, and closing it again:
//
//   let served: Served;
//   beforeAll(async () => (served = await listen(createShopMiddleware(standIn))));
//   afterAll(() => served.close());
//   await fetch(served.origin + '/__stand-in/journal');
//
// What the middleware passes on answers `passStatus` (404 unless told), with "next" as its body.

import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type Middleware = (req: IncomingMessage, res: ServerResponse, next: () => void) => void;

export interface Served {
  server: Server;
  /** http://127.0.0.1:<port> */
  origin: string;
  /** Stops listening and ends open connections. */
  close(): Promise<void>;
}

export async function listen(middleware: Middleware, opts: { passStatus?: number } = {}): Promise<Served> {
  const server = createServer((req, res) =>
    middleware(req, res, () => {
      res.statusCode = opts.passStatus ?? 404;
      res.end('next');
    }),
  );
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    server,
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
