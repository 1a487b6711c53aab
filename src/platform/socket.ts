// WebSocket client for text frames. The chat talks to its server through this service only, so
// tests can play the server's side with the double of ./testing/socket.

export const SOCKET_CONNECTING = 0;
export const SOCKET_OPEN = 1;
export const SOCKET_CLOSING = 2;
export const SOCKET_CLOSED = 3;

export type SocketState =
  typeof SOCKET_CONNECTING | typeof SOCKET_OPEN | typeof SOCKET_CLOSING | typeof SOCKET_CLOSED;

export interface SocketCloseInfo {
  code: number;
  reason: string;
  /** True when this side called close(). */
  byClient: boolean;
}

export interface ChatSocket {
  readonly url: string;
  readonly readyState: SocketState;
  readonly isOpen: boolean;
  /** Sends one text frame; answers false (and sends nothing) when the socket is not open. */
  send(text: string): boolean;
  /** Closes the connection; onclose follows once. */
  close(): void;
  onopen: (() => void) | null;
  /** One received text frame. Binary frames are dropped. */
  onmessage: ((text: string) => void) | null;
  /** Fired exactly once per socket, also when the connection never opened. */
  onclose: ((info: SocketCloseInfo) => void) | null;
  onerror: (() => void) | null;
}

export interface SocketFactory {
  /** Whether the web view offers websockets at all. */
  readonly supported: boolean;
  connect(url: string): ChatSocket;
}

type WebSocketCtor = new (url: string) => WebSocket;

export function createWebSocketFactory(
  ctor: WebSocketCtor | undefined = typeof WebSocket === 'undefined' ? undefined : WebSocket,
): SocketFactory {
  return {
    get supported() {
      return ctor !== undefined;
    },
    connect(url) {
      if (!ctor) throw new Error('websockets are not available');
      let closedByClient = false;
      let closeReported = false;
      let ws: WebSocket | null = null;
      const socket: ChatSocket = {
        url,
        get readyState() {
          return (ws?.readyState ?? SOCKET_CLOSED) as SocketState;
        },
        get isOpen() {
          return ws?.readyState === SOCKET_OPEN;
        },
        send(text) {
          if (!ws || ws.readyState !== SOCKET_OPEN) return false;
          try {
            ws.send(text);
            return true;
          } catch {
            return false;
          }
        },
        close() {
          closedByClient = true;
          try {
            ws?.close();
          } catch {
            // already gone
          }
        },
        onopen: null,
        onmessage: null,
        onclose: null,
        onerror: null,
      };
      const reportClose = (code: number, reason: string) => {
        if (closeReported) return;
        closeReported = true;
        socket.onclose?.({ code, reason, byClient: closedByClient });
      };
      try {
        ws = new ctor(url);
      } catch {
        // A malformed address fails like a connection that never opened.
        setTimeout(() => {
          socket.onerror?.();
          reportClose(1006, 'connect failed');
        }, 0);
        return socket;
      }
      ws.onopen = () => socket.onopen?.();
      ws.onmessage = (ev: MessageEvent) => {
        if (typeof ev.data === 'string') socket.onmessage?.(ev.data);
      };
      ws.onerror = () => socket.onerror?.();
      ws.onclose = (ev: CloseEvent) => reportClose(ev.code, ev.reason);
      return socket;
    },
  };
}
