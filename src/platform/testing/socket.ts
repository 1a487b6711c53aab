// Test double of the websocket service: every connect() gives a FakeSocket whose server side the
// test plays (open, send a frame, close, fail). Events are delivered synchronously.

import {
  SOCKET_CLOSED,
  SOCKET_CLOSING,
  SOCKET_CONNECTING,
  SOCKET_OPEN,
  type ChatSocket,
  type SocketCloseInfo,
  type SocketFactory,
  type SocketState,
} from '../socket';

export interface FakeSocket extends ChatSocket {
  /** Frames the client sent, oldest first. */
  readonly sent: string[];
  /** True once the client called close(). */
  readonly closedByClient: boolean;
  /** The server accepts the connection. */
  serverOpen(): void;
  /** The server sends one text frame (only while open). */
  serverSend(text: string): void;
  /** The server closes the connection (or refuses it while connecting). */
  serverClose(code?: number, reason?: string): void;
  /** The connection fails: error, then close, whatever the state. */
  serverFail(): void;
}

export interface FakeSocketFactory extends SocketFactory {
  supported: boolean;
  /** Every socket connect() made, oldest first. */
  readonly sockets: FakeSocket[];
  last(): FakeSocket | undefined;
  /** Open sockets only. */
  open(): FakeSocket[];
}

export function createFakeSocketFactory(
  opts: { supported?: boolean; autoOpen?: boolean } = {},
): FakeSocketFactory {
  const sockets: FakeSocket[] = [];

  function make(url: string): FakeSocket {
    let state: SocketState = SOCKET_CONNECTING;
    let closedByClient = false;
    const sent: string[] = [];
    const finish = (info: SocketCloseInfo) => {
      if (state === SOCKET_CLOSED) return;
      state = SOCKET_CLOSED;
      socket.onclose?.(info);
    };
    const socket: FakeSocket = {
      url,
      sent,
      get closedByClient() {
        return closedByClient;
      },
      get readyState() {
        return state;
      },
      get isOpen() {
        return state === SOCKET_OPEN;
      },
      send(text) {
        if (state !== SOCKET_OPEN) return false;
        sent.push(text);
        return true;
      },
      close() {
        if (state === SOCKET_CLOSED || state === SOCKET_CLOSING) return;
        closedByClient = true;
        state = SOCKET_CLOSING;
        finish({ code: 1000, reason: '', byClient: true });
      },
      onopen: null,
      onmessage: null,
      onclose: null,
      onerror: null,
      serverOpen() {
        if (state !== SOCKET_CONNECTING) throw new Error(`serverOpen on a socket in state ${state}`);
        state = SOCKET_OPEN;
        socket.onopen?.();
      },
      serverSend(text) {
        if (state !== SOCKET_OPEN) throw new Error('serverSend on a socket that is not open');
        socket.onmessage?.(text);
      },
      serverClose(code = 1006, reason = '') {
        finish({ code, reason, byClient: false });
      },
      serverFail() {
        if (state === SOCKET_CLOSED) return;
        socket.onerror?.();
        finish({ code: 1006, reason: 'failed', byClient: false });
      },
    };
    return socket;
  }

  const factory: FakeSocketFactory = {
    supported: opts.supported ?? true,
    sockets,
    last: () => sockets[sockets.length - 1],
    open: () => sockets.filter((s) => s.isOpen),
    connect(url) {
      const socket = make(url);
      sockets.push(socket);
      if (opts.autoOpen) queueMicrotask(() => socket.readyState === SOCKET_CONNECTING && socket.serverOpen());
      return socket;
    },
  };
  return factory;
}
