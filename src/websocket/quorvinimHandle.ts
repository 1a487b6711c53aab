// The human-agent chat client: one websocket to the chat server, a guest account over HTTP, login,
// the agent seat, messages both ways, pictures, the rating, and reconnection after a drop. It keeps
// everything in memory; the page hands it its message list, its chat box and two page actions. Its
// timers (time labels, the leave after a rating, reconnection) end with `dispose`.

import type { ChatSocket, SocketFactory } from '@/platform/socket';
import type { Http } from '@/platform/http';
import type { Uploader } from '@/platform/uploader';
import type { Ui } from '@/platform/ui/types';
import type { Log } from '@/platform/log';
import { isOk } from '@/api';
import { createScope } from '@/kit/scope';
import { asRecord, asText, parseJsonObject } from '@/kit/records';
import { XNS } from './commandWord';
import { readFrame, type ChatRecord } from './quorvinimUtils';
import { markersToPictures, picturesToCodes, receivedFormsToMarkers } from './emoji';

/** The session record of the page. */
export interface GustInfo {
  sessionId: string;
  httpIm: string;
  userid: string;
  talkid: string;
  dstid: string;
  username: string;
  password: string;
  applyzuoxi: boolean;
  ws: ChatSocket | null;
}

export type Bubble =
  | { id: number; kind: 'agent'; markup: string }
  | { id: number; kind: 'agentPicture'; src: string }
  | { id: number; kind: 'own'; markup: string; state: 'sent' | 'waiting' | 'failed' }
  | { id: number; kind: 'time'; text: string }
  | { id: number; kind: 'outage' };

/** The editable chat box of the page; its content is markup. */
export interface ChatBox {
  markup(): string;
  clear(): void;
  /** Appends a picture (built as an element, not as markup text). */
  appendPicture(src: string, widthPx: number): void;
}

export interface ChatView {
  /** The message list the page draws (a reactive array). */
  list: Bubble[];
  box: ChatBox;
  /** Opens the rating dialog (or the close confirmation when no seat is held). */
  showSendulbesatisfied(): void;
  /** Leaves the chat for the robot page. */
  leave(): void;
  /** A bubble was appended; `delayMs` is when the page should scroll it into view. */
  appended?(bubble: Bubble, delayMs: number): void;
}

export interface ChatAddresses {
  /** The websocket address of the chat server. */
  socketUrl: string;
  /** The IM HTTP server's base address, ending in "/". */
  httpIm: string;
  /** The agent file server's origin. */
  fileBase: string;
  /** The picture server's origin. */
  pictureBase: string;
  /** The fixed user id the picture server expects with every upload. */
  pictureUserId: string;
}

export interface ChatDeps {
  socket: SocketFactory;
  http: Http;
  uploader: Uploader;
  ui: Pick<Ui, 'toast' | 'alert'>;
  log?: Log;
  addresses: ChatAddresses;
  now?: () => Date;
  /** Reconnection: first delay, longest delay, attempts before waiting for the member's "重连". */
  reconnect?: { firstMs: number; maxMs: number; attempts: number };
}

export const TEXTS = {
  connecting: '连接中,请稍候...',
  guestFailed: '会话建立失败,请检查网络情况..',
  outage: '连接中断...',
  reconnect: '重连',
  thanks: '感谢您的评价,祝您生活愉快,再见!',
  waitForConnection: '连接中断,正在重新连接,请稍候再发送',
  notDelivered: '客服暂时无法接入,消息未能发送',
  ratingNotSent: '连接中断,评价未能发送,请稍候再试',
  uploadFailed: '图片上传失败',
} as const;

/** What the Enter key leaves at the end of the box. */
export const ENTER_LINE = '<div><br></div>';
export const TIME_LABEL_PAUSE_MS = 60_000;
export const LEAVE_AFTER_RATING_MS = 2_000;
export const AGENT_PICTURE_WIDTH = 100;
const DECODE_TIMEOUT_MS = 10_000;
const GUEST_TIMEOUT_MS = 10_000;
const UPLOAD_TIMEOUT_MS = 30_000;

/** A path under a base origin, each segment encoded; null when it would leave the base or is empty. */
export function addressOnOrigin(base: string, segments: string[]): string | null {
  let origin: string;
  try {
    origin = new URL(base).origin;
  } catch {
    return null;
  }
  const clean: string[] = [];
  for (const raw of segments) {
    if (raw === '') continue;
    let seg = raw;
    try {
      seg = decodeURIComponent(raw);
    } catch {
      // a lone "%" is taken literally
    }
    if (seg === '.' || seg === '..') return null;
    clean.push(encodeURIComponent(seg));
  }
  if (!clean.length) return null;
  const url = new URL('/' + clean.join('/'), origin);
  return url.origin === origin ? url.href : null;
}

/** The address of a picture an agent sent. */
export function agentPictureAddress(fileBase: string, dstid: string, filename: string): string | null {
  if (!dstid || !filename) return null;
  return addressOnOrigin(fileBase, ['uf', dstid, filename]);
}

/** The address of a member's uploaded picture. */
export function uploadedPictureAddress(pictureBase: string, imagePath: string): string | null {
  if (!imagePath) return null;
  return addressOnOrigin(pictureBase, ['briseloa', ...imagePath.split('/')]);
}

export function pictureUploadAddress(pictureBase: string, userId: string): string {
  return `${new URL(pictureBase).origin}/briseloa/internal/imageUpdate/imageUpdate.jhtml?user_id=${encodeURIComponent(userId)}`;
}

export function timeLabel(d: Date): string {
  return `${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}`;
}

/** Frames for the debug log, with the account's password masked. */
function maskFrame(frame: string): string {
  return frame.replace(/<userpass=[^>]*>/g, '<userpass=******>');
}

interface Connection {
  socket: ChatSocket;
  /** The server's connect frame arrived. */
  connected: boolean;
  loginSent: boolean;
  loggedIn: boolean;
  /** A seat was granted on this connection. */
  granted: boolean;
  /** The seat request of this connection was answered (granted or busy): messages can go out. */
  answered: boolean;
}

interface Pending {
  bubble: Extract<Bubble, { kind: 'own' }>;
  frame: () => string;
}

export interface ChatClient {
  readonly gustInfo: GustInfo;
  /** Yes while the next send adds a time label. */
  readonly showtime: boolean;
  readonly started: boolean;
  httpApi: {
    createTempUser(then: () => void): void;
    parseStr(code: string, type: number, then: (text: string) => void): void;
    imageUpload(file: Blob & { name?: string }): Promise<void>;
  };
  /** Opens a (new) connection; also the "重连" link. */
  qvsocket(): void;
  send(): void;
  sendulbesatisfieds(rating: 0 | 1 | 2): void;
  consoleMessage(markup: string): void;
  consoleMessageSend(markup: string): void;
  /** Starts the minute clock of the time labels (60 s after load). */
  armTimeLabels(): void;
  /** The window was hidden (false) or shown again (true): reconnection waits while hidden. */
  setActive(active: boolean): void;
  /** The window closes: the connection ends and nothing runs any more. */
  dispose(): void;
}

export function createChatClient(deps: ChatDeps, view: ChatView): ChatClient {
  const addresses = deps.addresses;
  const now = deps.now ?? (() => new Date());
  const backoff = deps.reconnect ?? { firstMs: 500, maxMs: 30_000, attempts: 12 };
  const gustInfo: GustInfo = {
    sessionId: '',
    httpIm: addresses.httpIm,
    userid: '',
    talkid: '',
    dstid: '',
    username: '',
    password: '',
    applyzuoxi: false,
    ws: null,
  };

  let nextId = 1;
  let conn: Connection | null = null;
  let started = false;
  let disposed = false;
  let active = true;
  let showtime = false;
  let outageShown = false;
  let attempts = 0;
  /** Stops the reconnection timer while one is set. */
  let stopReconnect: (() => void) | undefined;
  let guestPending = false;
  const pending: Pending[] = [];
  const scope = createScope();

  const cancelReconnect = () => {
    stopReconnect?.();
    stopReconnect = undefined;
  };

  // One finished line each (frames already have the password masked): no form-field parsing of
  // markup, and a failing log never stops the chat.
  const log = (label: string, value = '') => {
    try {
      deps.log?.line(label + value);
    } catch {
      // the debug console is not worth a lost message
    }
  };

  function push<B extends Bubble>(bubble: B, delayMs = 200): B {
    view.list.push(bubble);
    // The reactive list hands back its own proxy of the item; later changes go through it.
    const stored = view.list[view.list.length - 1] as B;
    view.appended?.(stored, delayMs);
    return stored;
  }

  function consoleMessage(markup: string) {
    push({ id: nextId++, kind: 'agent', markup });
  }

  function ownBubble(markup: string, state: 'sent' | 'waiting') {
    return push({ id: nextId++, kind: 'own', markup, state });
  }

  function consoleMessageSend(markup: string) {
    ownBubble(markup, 'sent');
  }

  /** Sends on the current connection when it is open; answers whether it went out. */
  function sendFrame(frame: string): boolean {
    const socket = conn?.socket;
    if (!socket || !socket.isOpen) return false;
    const ok = socket.send(frame);
    if (ok) log('chat ⇢ ', maskFrame(frame));
    return ok;
  }

  const seatRequest = () => XNS.XNS_IM_FETCH_CUSTOMER_ONLINE_MEMBER(gustInfo.userid, gustInfo.userid);

  function sendLogin(c: Connection) {
    if (c !== conn || !c.connected || c.loginSent || !c.socket.isOpen) return;
    c.loginSent = true;
    sendFrame(XNS.LOGIN_XNS_IM('', gustInfo.sessionId, gustInfo.username, gustInfo.password, '0', '0', ''));
  }

  // ---- HTTP operations ----------------------------------------------------------------------

  function createTempUser(then: () => void, settled: () => void = () => {}) {
    deps.http
      .requestText({
        method: 'GET',
        url: gustInfo.httpIm + 'pure/internal/user!createTempUser.do',
        timeoutMs: GUEST_TIMEOUT_MS,
      })
      .then(
        (text) => {
          settled();
          if (disposed) return;
          const reply = parseJsonObject(text) ?? {};
          const value = asRecord(Array.isArray(reply.value) ? reply.value[0] : reply.value) ?? {};
          const username = asText(value.username);
          const password = asText(value.password);
          if (!isOk(reply) || !username) {
            push({ id: nextId++, kind: 'agent', markup: TEXTS.guestFailed }, 0);
            return;
          }
          gustInfo.username = username;
          gustInfo.password = password;
          then();
        },
        (e: unknown) => {
          settled();
          // A transport failure shows nothing; the next connection asks again.
          log('chat guest account failed: ', e instanceof Error ? e.message : String(e));
        },
      );
  }

  const httpApi: ChatClient['httpApi'] = {
    createTempUser: (then) => createTempUser(then),
    parseStr(code, type, then) {
      deps.http
        .requestText({
          method: 'POST',
          url: gustInfo.httpIm + 'briselim/internal/common/codeDecode.jhtml',
          fields: [
            ['code', code],
            ['type', String(type)],
          ],
          timeoutMs: DECODE_TIMEOUT_MS,
        })
        .then(
          (text) => {
            if (!disposed) then(text);
          },
          () => {
            // the bubble is dropped
          },
        );
    },
    imageUpload: (file) => imageUpload(file),
  };

  const decode = (code: string, then: (text: string) => void) => httpApi.parseStr(code, 2, then);

  // ---- received frames ----------------------------------------------------------------------

  function handleFrame(c: Connection, rec: ChatRecord) {
    switch (rec.cmd) {
      case 'WEB_SOCKET_CONNECT': {
        if (c.connected) return;
        c.connected = true;
        gustInfo.sessionId = rec.sessionid ?? '';
        if (!gustInfo.userid) {
          // One account request at a time; its answer logs in on whatever connection is current then.
          if (!guestPending) {
            guestPending = true;
            createTempUser(
              () => {
                if (conn) sendLogin(conn);
              },
              () => (guestPending = false),
            );
          }
        } else sendLogin(c);
        consoleMessage(TEXTS.connecting);
        return;
      }
      case 'LOCAL_USER_INFO':
        gustInfo.userid = rec.userid ?? '';
        c.loggedIn = true;
        // The session is back only once the login is accepted: a server that takes the connection
        // and drops it again stays one outage with growing delays.
        attempts = 0;
        outageShown = false;
        sendFrame(seatRequest());
        return;
      case 'FETCH_CUSTOMER_ONLINE_MEMBER':
        if (rec.dstid === '0') {
          sendFrame(XNS.XNS_IM_FETCH_CUSTOMER_WORK_TIME(gustInfo.userid, gustInfo.userid));
          gustInfo.applyzuoxi = false;
          c.answered = true;
          failPending();
          return;
        }
        gustInfo.applyzuoxi = true;
        if (!gustInfo.talkid && !gustInfo.dstid) {
          gustInfo.talkid = rec.talkid ?? '';
          gustInfo.dstid = rec.dstid ?? '';
        }
        c.granted = true;
        c.answered = true;
        if (rec.context !== undefined) decode(rec.context, consoleMessage);
        flushPending();
        return;
      case 'FETCH_CUSTOMER_WORK_TIME':
        gustInfo.applyzuoxi = false;
        if (rec.alertmsg !== undefined) decode(rec.alertmsg, consoleMessage);
        return;
      case 'MESSAGE':
        if (rec.msg === undefined) return;
        decode(receivedFormsToMarkers(rec.msg), (text) => consoleMessage(markersToPictures(text)));
        return;
      case 'CUSTOMER_TALKING_END':
        if (gustInfo.applyzuoxi) view.showSendulbesatisfied();
        return;
      case 'GET_USER_FILE': {
        const src = agentPictureAddress(addresses.fileBase, gustInfo.dstid, rec.filename ?? '');
        if (src) push({ id: nextId++, kind: 'agentPicture', src });
        return;
      }
      default:
        return;
    }
  }

  // ---- messages kept while the connection is down ---------------------------------------------

  function flushPending() {
    while (pending.length && conn?.granted && conn.socket.isOpen) {
      const p = pending[0];
      if (!sendFrame(p.frame())) return;
      pending.shift();
      p.bubble.state = 'sent';
    }
  }

  function failPending() {
    if (!pending.length) return;
    for (const p of pending.splice(0)) p.bubble.state = 'failed';
    deps.ui.toast(TEXTS.notDelivered);
  }

  // ---- the connection -----------------------------------------------------------------------

  function qvsocket() {
    if (disposed) return;
    started = true;
    cancelReconnect();
    // One current socket: while one is opening or open, the "重连" link has nothing to do.
    if (conn && conn.socket.readyState <= 1) return;
    let socket: ChatSocket;
    try {
      socket = deps.socket.connect(addresses.socketUrl);
    } catch (e) {
      log('chat connect failed: ', e instanceof Error ? e.message : String(e));
      lost();
      return;
    }
    const c: Connection = {
      socket,
      connected: false,
      loginSent: false,
      loggedIn: false,
      granted: false,
      answered: false,
    };
    conn = c;
    gustInfo.ws = socket;
    socket.onmessage = (text) => {
      if (c !== conn || disposed) return;
      log('chat ⇠ ', maskFrame(text));
      handleFrame(c, readFrame(text));
    };
    socket.onclose = () => {
      if (c !== conn || disposed) return;
      conn = null;
      gustInfo.ws = null;
      lost();
    };
    socket.onerror = () => {
      // the close that follows does the work
    };
  }

  function lost() {
    if (disposed) return;
    if (!outageShown) {
      outageShown = true;
      push({ id: nextId++, kind: 'outage' });
    }
    scheduleReconnect();
  }

  function scheduleReconnect() {
    if (disposed || !active || stopReconnect !== undefined) return;
    if (attempts >= backoff.attempts) return; // the "重连" link stays for the member
    const delay = Math.min(backoff.maxMs, backoff.firstMs * 2 ** attempts);
    attempts++;
    stopReconnect = scope.timeout(() => {
      stopReconnect = undefined;
      if (active) qvsocket();
    }, delay);
  }

  // ---- sending ------------------------------------------------------------------------------

  function timeLabelStep() {
    if (!showtime) return;
    push({ id: nextId++, kind: 'time', text: timeLabel(now()) }, 0);
    showtime = false;
    scope.timeout(() => (showtime = true), TIME_LABEL_PAUSE_MS);
  }

  /** Sends the message frame now, or keeps it (with its bubble) until the session is back. */
  function deliver(bubbleMarkup: string, frame: () => string) {
    if (conn?.answered && sendFrame(frame())) {
      ownBubble(bubbleMarkup, 'sent');
      return;
    }
    const bubble = ownBubble(bubbleMarkup, 'waiting');
    pending.push({ bubble, frame });
    if (!conn && active) qvsocket();
  }

  function askForSeat() {
    if (!sendFrame(seatRequest())) deps.ui.toast(TEXTS.waitForConnection);
  }

  function send() {
    if (disposed) return;
    timeLabelStep();
    let bubble = view.box.markup();
    let message = bubble;
    if (bubble.endsWith(ENTER_LINE)) {
      bubble = bubble.slice(0, -ENTER_LINE.length);
      message = message.slice(0, -ENTER_LINE.length);
    }
    message = picturesToCodes(message);
    if (bubble === '') return;
    if (!gustInfo.talkid) {
      askForSeat();
      return;
    }
    const { userid, dstid, talkid } = gustInfo;
    deliver(bubble, () => XNS.XNS_IM_MESSAGE(userid, dstid, talkid, message));
    view.box.clear();
  }

  async function imageUpload(file: Blob & { name?: string }) {
    if (disposed) return;
    let status: number;
    let responseText: string;
    try {
      const res = await deps.uploader.upload({
        url: pictureUploadAddress(addresses.pictureBase, addresses.pictureUserId),
        fields: [],
        fileKey: 'file',
        file,
        fileName: file.name || 'picture.jpg',
        timeoutMs: UPLOAD_TIMEOUT_MS,
      });
      status = res.status;
      responseText = res.responseText;
    } catch (e) {
      if (!disposed) await deps.ui.alert(e instanceof Error ? e.message : String(e));
      return;
    }
    if (disposed) return;
    // A reply that is not JSON is a failed upload.
    const reply = parseJsonObject(responseText) ?? {};
    const errmsg = asText(reply.errmsg);
    if (status < 200 || status >= 300 || !isOk(reply)) {
      deps.ui.toast(errmsg || TEXTS.uploadFailed);
      return;
    }
    const first = asRecord(Array.isArray(reply.image) ? reply.image[0] : undefined);
    const src = uploadedPictureAddress(addresses.pictureBase, asText(first?.image_path));
    if (!src) {
      deps.ui.toast(errmsg && errmsg !== '上传成功' ? errmsg : TEXTS.uploadFailed);
      return;
    }
    view.box.appendPicture(src, AGENT_PICTURE_WIDTH);
    timeLabelStep();
    if (!gustInfo.talkid) {
      askForSeat();
      return;
    }
    const { userid, dstid, talkid } = gustInfo;
    deliver(view.box.markup(), () => XNS.XNS_IM_MESSAGE(userid, dstid, talkid, src));
    view.box.clear();
  }

  function sendulbesatisfieds(rating: 0 | 1 | 2) {
    if (disposed) return;
    const frame = XNS.XNS_CUSTOMER_TALKED_BE_SATISFIED(
      gustInfo.talkid,
      gustInfo.userid,
      gustInfo.userid,
      rating,
    );
    if (!conn?.loggedIn || !sendFrame(frame)) {
      deps.ui.toast(TEXTS.ratingNotSent);
      return;
    }
    consoleMessage(TEXTS.thanks);
    scope.timeout(() => view.leave(), LEAVE_AFTER_RATING_MS);
  }

  const client: ChatClient = {
    gustInfo,
    get showtime() {
      return showtime;
    },
    get started() {
      return started;
    },
    httpApi,
    qvsocket,
    send,
    sendulbesatisfieds,
    consoleMessage,
    consoleMessageSend,
    armTimeLabels() {
      scope.timeout(() => (showtime = true), TIME_LABEL_PAUSE_MS);
    },
    setActive(value) {
      if (disposed || active === value) return;
      active = value;
      if (!active) {
        cancelReconnect();
        return;
      }
      if (started && !conn) {
        attempts = 0;
        qvsocket();
      }
    },
    dispose() {
      if (disposed) return;
      disposed = true;
      stopReconnect = undefined;
      scope.dispose();
      const socket = conn?.socket;
      conn = null;
      gustInfo.ws = null;
      socket?.close();
    },
  };
  return client;
}
