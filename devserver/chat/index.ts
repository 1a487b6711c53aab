// Stand-ins of the chat servers (being built).
import type { IncomingMessage, ServerResponse, Server as HttpServer } from 'node:http';

export function chatMiddleware(_req: IncomingMessage, _res: ServerResponse, next: () => void): void {
  next();
}

export function attachChatSocket(_server: HttpServer): void {}
