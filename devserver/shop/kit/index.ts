// Helpers for the stand-in's handlers: reading fields, paging, members and their balance, the order
// book, the server's timestamps. See ../handlers/index.ts for how a handler uses them.

export * from './fields';
export * from './paging';
export * from './members';
export * from './orders';
export * from './time';
export * from './purchases';
