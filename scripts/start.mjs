// npm start: the app with its stand-in servers, in one process.
process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true';
import { createServer } from 'vite';

const server = await createServer({ server: { host: process.env.HOST ?? '127.0.0.1', port: Number(process.env.PORT ?? 5173) } });
await server.listen();
const url = server.resolvedUrls?.local?.[0] ?? 'http://127.0.0.1:5173/';
// The test member's orders of every kind and status, to walk the order centre by hand.
await fetch(new URL('__stand-in/orders/showcase', url), { method: 'POST' }).catch(() => {});
console.log(`\nKelvaro is running with its stand-in servers: open ${url} (phone size, e.g. 375×667)\n`);
