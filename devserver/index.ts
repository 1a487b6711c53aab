// The stand-in servers as one Vite plugin: they answer on the app's own origin in development
// (`npm start`) and under `vite preview` (browser tests), so there is no CORS and one process.
import type { Plugin, PreviewServer, ViteDevServer } from 'vite';
import type { IncomingMessage, Server as HttpServer, ServerResponse } from 'node:http';
import { picturesMiddleware } from './pictures';
import { shopMiddleware } from './shop/index';
import './shop/handlers/accounts.routes';
import './shop/handlers/local.routes';
import { chatMiddleware, attachChatSocket } from './chat/index';
import { geoMiddleware, resetGeo } from './geo';

type Host = ViteDevServer | PreviewServer;

/** A reset of the stand-ins resets the location stand-in too, before the shop server answers it. */
function resetAll(req: IncomingMessage, _res: ServerResponse, next: () => void) {
  if (req.method === 'POST' && req.url?.startsWith('/__stand-in/reset')) resetGeo();
  next();
}

function mount(server: Host) {
  server.middlewares.use(resetAll);
  server.middlewares.use(picturesMiddleware);
  server.middlewares.use(geoMiddleware);
  server.middlewares.use(shopMiddleware);
  server.middlewares.use(chatMiddleware);
  if (server.httpServer) attachChatSocket(server.httpServer as HttpServer);
}

export function standIns(): Plugin {
  return {
    name: 'kelvaro-stand-ins',
    configureServer: mount,
    configurePreviewServer: mount,
  };
}
