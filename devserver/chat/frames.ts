// Frames on the server's side. Outgoing frames are written field by field; incoming frames are
// read by position (each command's fields in their fixed order), so a message may hold any text.

export function frame(cmd: string, fields: [string, string | number][], xns = 'XNS_IM'): string {
  return `<cmd=${cmd}>` + fields.map(([k, v]) => `<${k}=${v}>`).join('') + `<xns=${xns}>`;
}

/** Fields each command the client sends carries, in order; `msg` may hold anything. */
export const INCOMING: Record<string, string[]> = {
  LOGIN: ['serverid', 'sessionid', 'username', 'userpass', 'device', 'domain', 'version'],
  FETCH_CUSTOMER_ONLINE_MEMBER: ['fromuid', 'touid', 'customerid', 'context'],
  FETCH_CUSTOMER_WORK_TIME: ['fromuid', 'touid', 'customerid'],
  MESSAGE: ['fromuid', 'touid', 'talkid', 'msg', 'device'],
  CUSTOMER_TALKED_BE_SATISFIED: ['fromuid', 'touid', 'talkid', 'ulbesatisfied'],
};

const escapeRe = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

export interface IncomingFrame {
  cmd: string;
  fields: Record<string, string>;
  xns: string;
}

/** Reads a frame of a known command by position; null when it does not have that shape. */
export function readByPosition(text: string): IncomingFrame | null {
  const head = /^<cmd=([A-Z_]+)>/.exec(text);
  if (!head) return null;
  const cmd = head[1];
  const keys = INCOMING[cmd];
  if (!keys) return null;
  const body = keys.map((k) => `<${escapeRe(k)}=(${k === 'msg' ? '[\\s\\S]*' : '[^>]*'})>`).join('');
  const m = new RegExp(`^<cmd=${cmd}>${body}<xns=([A-Z_]+)>$`).exec(text);
  if (!m) return null;
  const fields: Record<string, string> = {};
  keys.forEach((k, i) => (fields[k] = m[i + 1]));
  return { cmd, fields, xns: m[keys.length + 1] };
}
