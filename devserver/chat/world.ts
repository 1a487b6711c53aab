// The chat stand-in's state: guest accounts, live sessions on the socket, the agent's seat, the
// journal of what arrived, and the switches tests flip (busy seats, failing services, the server
// going away).

import { frame, readByPosition, type IncomingFrame } from './frames';
import { formEncodeGbk } from './gbk';

export interface Guest {
  username: string;
  password: string;
  userid: string;
  /** The talk of this guest, once an agent took it. */
  talkid?: string;
}

/** What a session needs of its connection. */
export interface Link {
  send(text: string): void;
  close(code?: number, reason?: string): void;
  readonly open: boolean;
}

export interface Session {
  sessionid: string;
  link: Link;
  guest?: Guest;
  /** A seat is held on this session. */
  seated: boolean;
}

export type Fault = 'ok' | 'errcode' | 'notjson' | 'status' | 'empty' | 'fail';

export interface Options {
  /** How seat requests are answered. */
  seat: 'grant' | 'busy';
  /** The agent answers every message by itself, so the chat can be tried by hand (tests turn it off). */
  autoReply: boolean;
  guest: Fault;
  decode: Fault;
  upload: Fault;
  robot: Fault;
  /** Delay of the decoding service, in ms. */
  decodeDelayMs: number;
  /** Delay of the robot server's answers, in ms. */
  robotDelayMs: number;
}

export interface FrameEntry {
  dir: 'in' | 'out';
  sessionid: string;
  text: string;
  /** Incoming frames read by position; null when the shape was unknown. */
  read?: IncomingFrame | null;
  at: number;
}

export interface HttpEntry {
  method: string;
  path: string;
  fields: [string, string][];
  at: number;
}

export const AGENT_ID = '9001';
export const GREETING = '您好,我是人工客服小凯,很高兴为您服务!';
export const WORK_TIME = '客服坐席全忙或不在工作时间(每天9:00-21:00),请稍后再试.';

const defaults = (): Options => ({
  seat: 'grant',
  autoReply: true,
  guest: 'ok',
  decode: 'ok',
  upload: 'ok',
  robot: 'ok',
  decodeDelayMs: 0,
  robotDelayMs: 0,
});

export class ChatWorld {
  options: Options = defaults();
  guests = new Map<string, Guest>();
  sessions: Session[] = [];
  frames: FrameEntry[] = [];
  http: HttpEntry[] = [];
  uploads = new Map<string, { type: string; data: Buffer }>();
  /** Connections are refused until this time (ms since epoch); 0 = up. */
  downUntil = 0;
  private nextSession = 42;
  private nextGuest = 1;
  private nextTalk = 700;
  private nextUpload = 1;
  private timers = new Set<ReturnType<typeof setTimeout>>();

  reset(): void {
    for (const s of this.sessions) s.link.close(1001, 'reset');
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.options = defaults();
    this.guests.clear();
    this.sessions = [];
    this.frames = [];
    this.http = [];
    this.uploads.clear();
    this.downUntil = 0;
    this.nextSession = 42;
    this.nextGuest = 1;
    this.nextTalk = 700;
    this.nextUpload = 1;
  }

  setOptions(patch: Partial<Options>): Options {
    for (const [k, v] of Object.entries(patch)) {
      if (k in this.options && v !== undefined) (this.options as unknown as Record<string, unknown>)[k] = v;
    }
    return this.options;
  }

  get down(): boolean {
    return Date.now() < this.downUntil;
  }

  createGuest(): Guest {
    const n = this.nextGuest++;
    const guest: Guest = {
      username: `guest${1000 + n}`,
      password: Math.random().toString(36).slice(2, 10),
      userid: String(300 + n),
    };
    this.guests.set(guest.username, guest);
    return guest;
  }

  storeUpload(type: string, data: Buffer, filename: string): string {
    const ext = /\.([a-z0-9]{1,5})$/i.exec(filename)?.[1]?.toLowerCase() ?? 'bin';
    const path = `/upload/${this.nextUpload++}.${ext}`;
    this.uploads.set(path, { type, data });
    return path;
  }

  // ---- the socket side ----------------------------------------------------------------------

  connect(link: Link): Session {
    const session: Session = { sessionid: String(this.nextSession++), link, seated: false };
    this.sessions.push(session);
    this.out(
      session,
      frame('WEB_SOCKET_CONNECT', [
        ['fromuid', '0'],
        ['sessionid', session.sessionid],
        ['touid', '0'],
      ]),
    );
    return session;
  }

  disconnect(session: Session): void {
    this.sessions = this.sessions.filter((s) => s !== session);
  }

  out(session: Session, text: string): void {
    if (!session.link.open) return;
    this.frames.push({ dir: 'out', sessionid: session.sessionid, text, at: Date.now() });
    session.link.send(text);
  }

  receive(session: Session, text: string): void {
    const read = readByPosition(text);
    this.frames.push({ dir: 'in', sessionid: session.sessionid, text, read, at: Date.now() });
    if (!read) return;
    const f = read.fields;
    switch (read.cmd) {
      case 'LOGIN': {
        const guest = this.guests.get(f.username);
        if (!guest || guest.password !== f.userpass || f.sessionid !== session.sessionid) {
          session.link.close(4001, 'login refused');
          return;
        }
        session.guest = guest;
        this.out(session, frame('LOCAL_USER_INFO', [['userid', guest.userid]]));
        return;
      }
      case 'FETCH_CUSTOMER_ONLINE_MEMBER': {
        const guest = session.guest;
        if (!guest || f.fromuid !== guest.userid) return;
        if (this.options.seat === 'busy') {
          session.seated = false;
          this.out(
            session,
            frame('FETCH_CUSTOMER_ONLINE_MEMBER', [
              ['dstid', '0'],
              ['talkid', '0'],
              ['context', ''],
            ]),
          );
          return;
        }
        guest.talkid ??= String(this.nextTalk++);
        session.seated = true;
        this.out(
          session,
          frame('FETCH_CUSTOMER_ONLINE_MEMBER', [
            ['dstid', AGENT_ID],
            ['talkid', guest.talkid],
            ['context', formEncodeGbk(GREETING)],
          ]),
        );
        return;
      }
      case 'FETCH_CUSTOMER_WORK_TIME':
        if (!session.guest) return;
        this.out(session, frame('FETCH_CUSTOMER_WORK_TIME', [['alertmsg', formEncodeGbk(WORK_TIME)]]));
        return;
      case 'MESSAGE':
        if (this.options.autoReply && session.seated) {
          const said = /^https?:\/\//.test(f.msg)
            ? '收到您的图片'
            : `收到: ${f.msg.replace(/<[^>]*>/g, ' ').trim()}`;
          this.later(() => this.agentSays(said, session), 400);
        }
        return;
      default:
        return;
    }
  }

  private later(fn: () => void, ms: number) {
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
  }

  // ---- what tests make the agent do ---------------------------------------------------------

  /** The session a test means: the given id, or else the newest open one with a guest. */
  target(sessionid?: string): Session | undefined {
    if (sessionid) return this.sessions.find((s) => s.sessionid === sessionid);
    return [...this.sessions].reverse().find((s) => s.link.open && s.guest);
  }

  agentSays(text: string, session = this.target()): boolean {
    return this.fromAgent(session, 'MESSAGE', [
      ['talkid', session?.guest?.talkid ?? ''],
      ['msg', formEncodeGbk(text)],
    ]);
  }

  agentSendsFile(filename: string, session = this.target()): boolean {
    return this.fromAgent(session, 'GET_USER_FILE', [['filename', filename]]);
  }

  agentEnds(session = this.target()): boolean {
    if (session) session.seated = false;
    return this.fromAgent(session, 'CUSTOMER_TALKING_END', []);
  }

  /** A frame of the agent to the session's guest; false when there is no such session. */
  private fromAgent(session: Session | undefined, cmd: string, fields: [string, string][]): boolean {
    if (!session) return false;
    this.out(session, frame(cmd, [['fromuid', AGENT_ID], ['touid', session.guest?.userid ?? ''], ...fields]));
    return true;
  }

  sendRaw(text: string, session = this.target()): boolean {
    if (!session) return false;
    this.out(session, text);
    return true;
  }

  /** Drops every connection; with downMs the server refuses new ones for that long. */
  drop(downMs = 0): number {
    const n = this.sessions.length;
    if (downMs > 0) this.downUntil = Date.now() + downMs;
    for (const s of [...this.sessions]) s.link.close(1001, 'going away');
    return n;
  }

  /** Incoming frames of a command, read by position. */
  received(cmd?: string): IncomingFrame[] {
    return this.frames
      .filter((f) => f.dir === 'in' && f.read && (!cmd || f.read.cmd === cmd))
      .map((f) => f.read as IncomingFrame);
  }
}

export const chatWorld = new ChatWorld();
