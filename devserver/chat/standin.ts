// The chat stand-ins in one process, for unit tests: the client's HTTP, socket and uploader services
// wired straight to a ChatWorld and its middleware (no server, no port). Frames and replies arrive
// on later turns of the event loop, as over a network, so a page sees them in the order it would.
//
//   const chat = chatStandIn();
//   installTestPlatform({ http: chat.http, socket: chat.socket, uploader: chat.uploader });
//   chat.world.agentSays('您好');

import { Readable } from 'node:stream';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Http } from '../../src/platform/http';
import {
  SOCKET_CLOSED,
  SOCKET_CLOSING,
  SOCKET_CONNECTING,
  SOCKET_OPEN,
  type ChatSocket,
  type SocketFactory,
  type SocketState,
} from '../../src/platform/socket';
import type { Uploader } from '../../src/platform/uploader';
import type { StandInAnswer, StandInRequest } from '../shop/standin';
import { standInHttp } from '../shop/http';
import { createChatMiddleware } from './http';
import { ChatWorld, type Session } from './world';

/**
 * The three services act on the same world, so a test can change it or read its journal while the
 * client talks to it.
 */
export interface ChatStandIn {
  world: ChatWorld;
  http: Http;
  socket: SocketFactory;
  uploader: Uploader;
  /** Lets frames, replies and their handlers run (real timers). */
  settle(rounds?: number): Promise<void>;
}

/**
 * Defers to a later timer turn. Timers of equal delay run in the order they were set, which keeps
 * frames in sequence.
 */
const later = (fn: () => void) => void setTimeout(fn, 0);

/** One request through the chat middleware, answered in memory. */
function answerer(world: ChatWorld) {
  const middleware = createChatMiddleware(world);
  return function handle(req: StandInRequest): Promise<StandInAnswer> {
    return new Promise((resolve) => {
      // No body becomes an empty list, so the stream ends without delivering a chunk.
      const body = req.body === undefined ? [] : [Buffer.from(req.body)];
      const incoming = Object.assign(Readable.from(body), {
        method: req.method,
        url: req.url,
        headers: req.contentType ? { 'content-type': req.contentType } : {},
      }) as unknown as IncomingMessage;
      const headers: Record<string, string> = {};
      const res = {
        statusCode: 200,
        headersSent: false,
        setHeader(name: string, value: string) {
          // Names are stored in lower case so that end finds the content type however the
          // middleware spelled it.
          headers[name.toLowerCase()] = value;
        },
        // Finishes the request: status and headers are read here, so they must be set before. A
        // promise settles once, so a second call would not change the answer.
        end(chunk?: string | Buffer) {
          res.headersSent = true;
          resolve({ status: res.statusCode, contentType: headers['content-type'] ?? '', body: chunk ?? '' });
        },
      };
      // The middleware calls next for a path it does not serve, and that becomes a 404 instead of
      // a promise that never settles.
      middleware(incoming, res as unknown as ServerResponse, () =>
        resolve({ status: 404, contentType: 'text/plain', body: 'no stand-in here' }),
      );
    });
  };
}

function socketFactory(world: ChatWorld): SocketFactory {
  return {
    supported: true,
    // Returns a socket that is still connecting. The outcome comes a turn later, which gives the
    // caller time to set its handlers.
    connect(url) {
      let state: SocketState = SOCKET_CONNECTING;
      let session: Session | null = null;
      // The one way to the closed state, for both sides and for a refused connection. The check at
      // the top makes onclose fire at most once, even if client and world close in the same turn.
      const finish = (code: number, reason: string, byClient: boolean) => {
        if (state === SOCKET_CLOSED) return;
        state = SOCKET_CLOSED;
        if (session) world.disconnect(session);
        socket.onclose?.({ code, reason, byClient });
      };
      const socket: ChatSocket = {
        url,
        get readyState() {
          return state;
        },
        get isOpen() {
          return state === SOCKET_OPEN;
        },
        send(text) {
          if (state !== SOCKET_OPEN || !session) return false;
          // The constant keeps the session known to be non-null inside the delayed callback, where
          // the compiler would not trust the variable.
          const s = session;
          later(() => world.receive(s, text));
          return true;
        },
        close() {
          if (state === SOCKET_CLOSED || state === SOCKET_CLOSING) return;
          // Takes effect at once: send now returns false, and frames still waiting in a timer are
          // dropped by the state check in the link's send.
          state = SOCKET_CLOSING;
          later(() => finish(1000, '', true));
        },
        onopen: null,
        onmessage: null,
        onclose: null,
        onerror: null,
      };
      later(() => {
        // close() may have been called before this turn; the socket then never opens, and the
        // pending finish reports the close.
        if (state !== SOCKET_CONNECTING) return;
        if (world.down) {
          // A refused connection reports an error and then closes with 1006, the code for an
          // abnormal closure, as a browser's socket does.
          socket.onerror?.();
          finish(1006, '', false);
          return;
        }
        // Must come before world.connect, which sends its first frame immediately and skips it if
        // the link is not open. That frame is itself delayed, so onopen runs before onmessage.
        state = SOCKET_OPEN;
        socket.onopen?.();
        session = world.connect({
          send: (text) =>
            later(() => {
              if (state === SOCKET_OPEN) socket.onmessage?.(text);
            }),
          close: (code = 1000, reason = '') => later(() => finish(code, reason, false)),
          get open() {
            return state === SOCKET_OPEN;
          },
        });
      });
      return socket;
    },
  };
}

/**
 * Encodes the upload as a real multipart body, so it passes through the same middleware as any
 * other request.
 */
function uploader(handle: ReturnType<typeof answerer>): Uploader {
  let n = 0;
  return {
    async upload(req) {
      const boundary = `----chat-stand-in-${++n}`;
      const head = (disposition: string, type?: string) =>
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; ${disposition}\r\n` +
            (type ? `Content-Type: ${type}\r\n` : '') +
            '\r\n',
        );
      const parts: Buffer[] = [];
      // Plain fields go before the file, each value ending in the CRLF that separates it from the
      // next delimiter.
      for (const [name, value] of req.fields) parts.push(head(`name="${name}"`), Buffer.from(`${value}\r\n`));
      const fileName = req.fileName ?? 'file';
      parts.push(
        head(`name="${req.fileKey}"; filename="${fileName}"`, req.file.type || 'application/octet-stream'),
        Buffer.from(await req.file.arrayBuffer()),
        Buffer.from(`\r\n--${boundary}--\r\n`),
      );
      // Needs an absolute address, since URL throws on a relative one without a base. Only path
      // and query are passed on; the host is ignored.
      const url = new URL(req.url);
      const answer = await handle({
        method: 'POST',
        url: url.pathname + url.search,
        body: Buffer.concat(parts),
        contentType: `multipart/form-data; boundary=${boundary}`,
      });
      const text = typeof answer.body === 'string' ? answer.body : answer.body.toString('utf8');
      return { status: answer.status, responseText: text };
    },
  };
}

/**
 * Makes a new world by default, not the shared chatWorld, so accounts, sessions and options do not
 * leak from one test to the next.
 */
export function chatStandIn(world: ChatWorld = new ChatWorld()): ChatStandIn {
  const handle = answerer(world);
  return {
    world,
    http: standInHttp({ handle }),
    socket: socketFactory(world),
    uploader: uploader(handle),
    // One exchange takes several timer turns, such as send, receive and the answering frame, hence
    // several rounds. Raise the count for longer chains. It does not wait for the agent's
    // automatic reply, which is set 400 ms ahead.
    async settle(rounds = 8) {
      for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
    },
  };
}
