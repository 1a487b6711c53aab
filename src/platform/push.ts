// Push client: this phone's description for the push service. The browser has no push service:
// the `clientid` is made once at random and then kept in the runtime store, so it stays the same
// from run to run; notification handlers are accepted and never called. A native build returns
// the push SDK's client description and wires its click and receive events.

import type { KeyValueStore } from './kv';
import { platform } from './index';
import manifest from '../../manifest.json';

export interface ClientInfo {
  clientid: string;
  appid: string;
  appkey: string;
  token: string;
}

export interface PushMessage {
  title?: string;
  content?: string;
  payload?: unknown;
}

export interface Push {
  clientInfo(): ClientInfo;
  /** The member taps a notification; returns the removal. */
  onClick(handler: (message: PushMessage) => void): () => void;
  /** A message arrives while the app runs; returns the removal. */
  onReceive(handler: (message: PushMessage) => void): () => void;
}

/** The runtime-store key of the browser's client id (the platform's own, read by no page). */
export const CLIENT_ID_KEY = '__push_clientid';

export function randomClientId(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export interface WebPushOptions {
  store?: () => KeyValueStore;
}

export function createWebPush(opts: WebPushOptions = {}): Push {
  const store = opts.store ?? (() => platform.runtimeStore);
  return {
    clientInfo() {
      const kept = store().getItem(CLIENT_ID_KEY);
      let clientid = kept && /^[0-9a-f]{32}$/.test(kept) ? kept : '';
      if (!clientid) {
        clientid = randomClientId();
        store().setItem(CLIENT_ID_KEY, clientid);
      }
      return { clientid, appid: manifest.id, appkey: '', token: clientid };
    },
    onClick: () => () => {},
    onReceive: () => () => {},
  };
}
