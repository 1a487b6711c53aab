// Handlers of the account screens (login, quick login, registration, passwords, SMS codes).
// Each entry: operation name → handler(ctx) → envelope; see ./index.ts.

import type { HandlerMap } from '../context';

export const accountHandlers: HandlerMap = {};
