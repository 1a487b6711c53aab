// The chat socket stand-in: websocket upgrades at CHAT_SOCKET_PATH, one session per connection.
import type { Server as HttpServer, IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, WebSocket } from 'ws';
import { chatWorld, type ChatWorld } from './world';

export const CHAT_SOCKET_PATH = '/chat-socket';

const attached = new WeakSet<HttpServer>();

export function attachChatSocket(server: HttpServer, world: ChatWorld = chatWorld): void {
  if (attached.has(server)) return;
  attached.add(server);
  const wss = new WebSocketServer({ noServer: true });
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const path = new URL(req.url ?? '/', 'http://stand-in').pathname;
    if (path !== CHAT_SOCKET_PATH) return; // someone else's upgrade (the dev server's own socket)
    // A browser may drop its side first: a failed write must not take the server down.
    socket.on('error', () => socket.destroy());
    if (world.down) {
      socket.end('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\n\r\n');
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      const session = world.connect({
        send: (text) => ws.send(text),
        close: (code, reason) => ws.close(code ?? 1000, reason),
        get open() {
          return ws.readyState === WebSocket.OPEN;
        },
      });
      ws.on('message', (data, isBinary) => {
        if (!isBinary) world.receive(session, data.toString());
      });
      ws.on('close', () => world.disconnect(session));
      ws.on('error', () => world.disconnect(session));
    });
  });
  wss.on('error', () => {});
  server.on('close', () => wss.close());
}
