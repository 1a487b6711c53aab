// Handlers of the launch and home screens (home frame, home content, city picker).
// Each entry: operation name → handler(ctx) → envelope; see ./index.ts.

import type { HandlerMap } from '../context';

export const homeHandlers: HandlerMap = {};
