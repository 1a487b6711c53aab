/*
 * Drives the chat client through its whole protocol with doubles for sockets, HTTP, dialogs,
 * uploads and the view. A rig bundles one client with its doubles; connected, seated and
 * reconnected bring it to a known stage by sending server frames in the order the client needs:
 * connect, user id, seat answer. The tests then compare the frames sent, the bubble list and
 * gustInfo. Time is faked throughout, so reconnect delays and time labels can be checked to the
 * millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeSocketFactory, type FakeSocket, type FakeSocketFactory } from '@/platform/testing/socket';
import { createFakeHttp, type FakeHttp } from '@/platform/testing/http';
import { createFakeUi, type FakeUi } from '@/platform/testing/ui';
import { UploadError, type UploadRequest, type UploadResult } from '@/platform/uploader';
import { createLog } from '@/platform/log';
import {
  addressOnOrigin,
  createChatClient,
  TEXTS,
  type Bubble,
  type ChatBox,
  type ChatClient,
} from './quorvinimHandle';
import { EMOJI, emojiPictureMarkup } from './emoji';

const ADDR = {
  socketUrl: 'ws://chat.test/chat-socket',
  httpIm: 'http://chat.test/',
  fileBase: 'http://files.test',
  pictureBase: 'http://pics.test',
  pictureUserId: '28',
};

/**
 * The session id varies so that a test can tell which connection a LOGIN frame belongs to.
 */
const CONNECT = (id = '42') => `<cmd=WEB_SOCKET_CONNECT><fromuid=0><sessionid=${id}><touid=0><xns=XNS_IM>`;
const USER_INFO = '<cmd=LOCAL_USER_INFO><userid=301><xns=XNS_IM>';
/**
 * A dstid other than 0 means that a seat was given; the context is the greeting, still encoded.
 */
const GRANT = (dst = '9001', talk = '77', ctx = 'hello') =>
  `<cmd=FETCH_CUSTOMER_ONLINE_MEMBER><dstid=${dst}><talkid=${talk}><context=${ctx}><xns=XNS_IM>`;
/**
 * Same command as a grant, but with dstid 0: no seat is free. The client must tell the two apart
 * by this value and not by the command.
 */
const BUSY = '<cmd=FETCH_CUSTOMER_ONLINE_MEMBER><dstid=0><talkid=0><context=><xns=XNS_IM>';
const SEAT_REQUEST =
  '<cmd=FETCH_CUSTOMER_ONLINE_MEMBER><fromuid=301><touid=301><customerid=10><context=><xns=XNS_IM>';
/**
 * The defaults are the ids from the default GRANT, so a test that passes others shows which grant
 * the client is using.
 */
const MESSAGE = (msg: string, touid = '9001', talkid = '77') =>
  `<cmd=MESSAGE><fromuid=301><touid=${touid}><talkid=${talkid}><msg=${msg}><device=web><xns=XNS_IM>`;
const LOGIN = (session = '42') =>
  `<cmd=LOGIN><serverid=><sessionid=${session}><username=guest7><userpass=secret><device=0><domain=0><version=><xns=XNS_IM>`;

/**
 * Holds the box's markup as a plain string, which lets a test set what the member typed and read
 * what is left after a send.
 */
class Box implements ChatBox {
  content = '';
  markup() {
    return this.content;
  }
  clear() {
    this.content = '';
  }
  /**
   * The attribute order and the spacing differ from emojiPictureMarkup, so an uploaded picture is
   * not taken for an emoji when the box is converted to codes.
   */
  appendPicture(src: string, width: number) {
    this.content += `<img src="${src}" style="width: ${width}px;">`;
  }
}

/**
 * One client with the doubles around it. The client appends to the same list and box objects that
 * the test reads, so changes show without a getter.
 */
interface Rig {
  client: ChatClient;
  sockets: FakeSocketFactory;
  http: FakeHttp;
  ui: FakeUi;
  box: Box;
  list: Bubble[];
  view: { showSendulbesatisfied: ReturnType<typeof vi.fn>; leave: ReturnType<typeof vi.fn> };
  uploads: UploadRequest[];
  uploadAnswer: { next: () => Promise<UploadResult> };
  log: ReturnType<typeof createLog>;
}

/** Lets replies of the HTTP double (microtasks) arrive. */
const settle = async () => {
  // Timers are faked, so waiting on setTimeout would hang. Five turns of the microtask queue are
  // enough for the chained promises of a reply to run.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/**
 * The brackets mark text that went through the decoder, so an assertion can tell it from text
 * shown directly: hi%21 becomes [hi!].
 */
const decodedBy = (code: string) => `[${decodeURIComponent(code)}]`;

function rig(): Rig {
  const sockets = createFakeSocketFactory();
  const http = createFakeHttp();
  // The default account reply. A test may route the same name again to replace it, even after the
  // client exists.
  http.route('createTempUser', { json: { errcode: '0', value: { username: 'guest7', password: 'secret' } } });
  http.route('codeDecode', (req) => ({ text: decodedBy(Object.fromEntries(req.fields ?? []).code) }));
  const ui = createFakeUi();
  const box = new Box();
  const list: Bubble[] = [];
  const view = { showSendulbesatisfied: vi.fn(), leave: vi.fn() };
  const uploads: UploadRequest[] = [];
  // An object rather than a bare function, because the uploader reads next at the moment of each
  // upload and a test can therefore swap the reply later.
  const uploadAnswer = {
    next: async (): Promise<UploadResult> => ({
      status: 200,
      responseText: JSON.stringify({
        errcode: 0,
        errmsg: '上传成功',
        image: [{ image_path: '/upload/p 1.png' }],
      }),
    }),
  };
  const log = createLog();
  const client = createChatClient(
    {
      socket: sockets,
      http,
      ui,
      log,
      uploader: {
        upload: (req) => {
          uploads.push(req);
          return uploadAnswer.next();
        },
      },
      addresses: ADDR,
      reconnect: { firstMs: 500, maxMs: 4000, attempts: 5 },
    },
    { list, box, ...view },
  );
  return { client, sockets, http, ui, box, list, view, uploads, uploadAnswer, log };
}

const texts = (list: Bubble[]) =>
  list.map((b) =>
    b.kind === 'agent' || b.kind === 'own'
      ? `${b.kind}:${b.markup}`
      : b.kind === 'time'
        ? `time:${b.text}`
        : b.kind === 'agentPicture'
          ? `picture:${b.src}`
          : 'outage',
  );

/** Connect and the guest account's reply: the login is out, nothing more. */
async function connected(r: Rig): Promise<FakeSocket> {
  r.client.qvsocket();
  const s = r.sockets.last()!;
  s.serverOpen();
  s.serverSend(CONNECT());
  await settle();
  return s;
}

/** Connect, guest account, login, seat granted. */
async function seated(r: Rig): Promise<FakeSocket> {
  const s = await connected(r);
  s.serverSend(USER_INFO);
  s.serverSend(GRANT());
  // The greeting becomes a bubble only after its decode request is answered, so the list is
  // complete only after this wait.
  await settle();
  return s;
}

/** The first reconnection after a loss: opened, logged in with the member's id known. */
async function reconnected(r: Rig, session: string): Promise<FakeSocket> {
  // 500 is the rig's firstMs. This helper therefore fits only directly after a loss, before a
  // failed attempt has lengthened the delay.
  await vi.advanceTimersByTimeAsync(500);
  const back = r.sockets.last()!;
  back.serverOpen();
  back.serverSend(CONNECT(session));
  // No settle is needed before this frame: the guest account is already known, so the LOGIN goes
  // out as soon as CONNECT is handled.
  back.serverSend(USER_INFO);
  return back;
}

/** Waits out one reconnect delay: no new socket a millisecond before it, one at it. */
async function attemptAfter(r: Rig, delayMs: number): Promise<FakeSocket> {
  const count = r.sockets.sockets.length;
  // Stopping one millisecond short proves that the attempt is not early; the last millisecond
  // proves that it is not late.
  await vi.advanceTimersByTimeAsync(delayMs - 1);
  expect(r.sockets.sockets.length).toBe(count);
  await vi.advanceTimersByTimeAsync(1);
  expect(r.sockets.sockets.length).toBe(count + 1);
  return r.sockets.last()!;
}

/** A minute passes without any new socket; gives the number of sockets so far. */
async function noAttemptsForAMinute(r: Rig): Promise<number> {
  const count = r.sockets.sockets.length;
  // A minute is far beyond the longest delay of 4000 ms, so a pending attempt would show up in it.
  await vi.advanceTimersByTimeAsync(60_000);
  expect(r.sockets.sockets.length).toBe(count);
  return count;
}

beforeEach(() => {
  // Promises are left real so that settle works, and Date is faked along with the timers so that
  // time labels follow the advanced clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(new Date(2024, 0, 1, 9, 5, 7));
});
afterEach(() => vi.useRealTimers());

describe('session start', () => {
  it('connects, takes a guest account, logs in, asks for a seat and shows the greeting', async () => {
    const r = rig();
    r.client.qvsocket();
    const s = r.sockets.last()!;
    expect(s.url).toBe(ADDR.socketUrl);
    s.serverOpen();
    s.serverSend(CONNECT());
    // The line is there before the guest account has been answered, so the member sees it even
    // when that request fails.
    expect(texts(r.list)).toEqual([`agent:${TEXTS.connecting}`]);
    expect(r.http.requests[0]).toMatchObject({
      method: 'GET',
      url: 'http://chat.test/pure/internal/user!createTempUser.do',
    });
    await settle();
    expect(s.sent).toEqual([LOGIN()]);
    expect(r.client.gustInfo).toMatchObject({ sessionId: '42', username: 'guest7', password: 'secret' });

    s.serverSend(USER_INFO);
    expect(s.sent[1]).toBe(SEAT_REQUEST);
    s.serverSend(GRANT('9001', '77', 'hi%21'));
    await settle();
    expect(r.client.gustInfo).toMatchObject({ userid: '301', talkid: '77', dstid: '9001', applyzuoxi: true });
    const decode = r.http.requests.find((q) => q.url.endsWith('codeDecode.jhtml'))!;
    expect(decode).toMatchObject({
      method: 'POST',
      url: 'http://chat.test/briselim/internal/common/codeDecode.jhtml',
    });
    // The fields are compared as ordered pairs: the still encoded greeting first, then the type.
    expect(decode.fields).toEqual([
      ['code', 'hi%21'],
      ['type', '2'],
    ]);
    expect(texts(r.list)).toEqual([`agent:${TEXTS.connecting}`, 'agent:[hi!]']);
  });

  it('never writes the account password to the debug log', async () => {
    const r = rig();
    await seated(r);
    // Checked first, because the absence of the password would prove nothing if the login were not
    // logged at all.
    expect(r.log.lines().some((l) => l.includes('<cmd=LOGIN>'))).toBe(true);
    expect(r.log.lines().join('\n')).not.toContain('secret');
  });

  it.each([
    ['an error code', { json: { errcode: '1', errmsg: 'no' } }, true],
    ['a reply that is not JSON', { text: '<html>oops</html>' }, true],
    ['a reply without an account', { json: { errcode: 0, value: {} } }, true],
    ['a transport failure', { fail: 'network' as const }, false],
  ])('a guest account failing with %s logs nothing in', async (_name, answer, shown) => {
    const r = rig();
    r.http.route('createTempUser', answer);
    const s = await connected(r);
    expect(s.sent).toEqual([]);
    // The client writes a bubble for a reply it cannot use, but not for a transport failure, hence
    // the flag in the table.
    expect(texts(r.list).includes(`agent:${TEXTS.guestFailed}`)).toBe(shown);
    // the next connection of the page asks again
    s.serverClose();
    await vi.advanceTimersByTimeAsync(500);
    r.http.route('createTempUser', {
      json: { errcode: 0, value: { username: 'guest7', password: 'secret' } },
    });
    r.sockets.last()!.serverOpen();
    r.sockets.last()!.serverSend(CONNECT('43'));
    await settle();
    // A failed request leaves no account behind, so the second connection has to ask again. After
    // a success the count stays at one.
    expect(r.http.requests.filter((q) => q.url.includes('createTempUser'))).toHaveLength(2);
    expect(r.sockets.last()!.sent).toEqual([LOGIN('43')]);
  });
});

describe('seats', () => {
  it('asks for the work time when every seat is busy, and for a seat again on the next send', async () => {
    const r = rig();
    const s = await connected(r);
    s.serverSend(USER_INFO);
    s.serverSend(BUSY);
    expect(s.sent.at(-1)).toBe(
      '<cmd=FETCH_CUSTOMER_WORK_TIME><fromuid=301><touid=301><customerid=10><xns=XNS_IM>',
    );
    expect(r.client.gustInfo).toMatchObject({ talkid: '', dstid: '', applyzuoxi: false });
    s.serverSend('<cmd=FETCH_CUSTOMER_WORK_TIME><alertmsg=9%3A00-18%3A00><xns=XNS_IM>');
    await settle();
    expect(texts(r.list).at(-1)).toBe('agent:[9:00-18:00]');

    // Without a seat the send turns into a seat request. The text must stay in the box, since no
    // bubble holds it and the member would otherwise lose it.
    r.box.content = 'anyone?';
    r.client.send();
    expect(s.sent.at(-1)).toBe(SEAT_REQUEST);
    expect(r.box.content).toBe('anyone?');
    expect(r.list.filter((b) => b.kind === 'own')).toEqual([]);

    s.serverSend(GRANT('9002', '78'));
    // The box still holds the text from the refused attempt, so this call sends it. The busy
    // answer stored no ids, which is why the grant's 9002 and 78 are taken.
    r.client.send();
    expect(s.sent.at(-1)).toBe(MESSAGE('anyone?', '9002', '78'));
  });

  it('keeps the talk and agent ids of the first grant', async () => {
    const r = rig();
    const s = await seated(r);
    s.serverSend(BUSY);
    expect(r.client.gustInfo.applyzuoxi).toBe(false);
    s.serverSend(GRANT('9100', '99', 'again'));
    await settle();
    // The second grant brings 9100 and 99, yet 9001 and 77 stay; only the seat flag and the
    // greeting follow the new frame.
    expect(r.client.gustInfo).toMatchObject({ talkid: '77', dstid: '9001', applyzuoxi: true });
    expect(texts(r.list).at(-1)).toBe('agent:[again]');
  });

  it('opens the rating on the agent ending the talk only while a seat is held', async () => {
    const r = rig();
    const s = await seated(r);
    s.serverSend('<cmd=CUSTOMER_TALKING_END><xns=XNS_IM>');
    expect(r.view.showSendulbesatisfied).toHaveBeenCalledTimes(1);
    // The busy answer clears the seat flag, so the same ending frame no longer opens the dialog
    // and the count stays at one.
    s.serverSend(BUSY);
    s.serverSend('<cmd=CUSTOMER_TALKING_END><xns=XNS_IM>');
    expect(r.view.showSendulbesatisfied).toHaveBeenCalledTimes(1);
  });
});

describe('messages', () => {
  it.each([
    ['plain text', 'hello', 'hello', 'hello'],
    ['exactly 14 characters', '12345678901234', '12345678901234', '12345678901234'],
    ['text and the Enter line', 'hi<div><br></div>', 'hi', 'hi'],
    ['text with "&" and a stray "%"', 'a&50% off=yes', 'a&50% off=yes', 'a&50% off=yes'],
    [
      'two identical emoji',
      `a${emojiPictureMarkup(EMOJI[15])}${emojiPictureMarkup(EMOJI[15])}`,
      `a${emojiPictureMarkup(EMOJI[15])}${emojiPictureMarkup(EMOJI[15])}`,
      'a/<D/<D',
    ],
  ])('sends %s', async (_name, box, bubble, msg) => {
    const r = rig();
    const s = await seated(r);
    r.box.content = box;
    r.client.send();
    // The frame carries the codes while the bubble keeps the pictures, so the two are compared
    // separately.
    expect(s.sent.at(-1)).toBe(MESSAGE(msg));
    expect(r.list.at(-1)).toMatchObject({ kind: 'own', markup: bubble, state: 'sent' });
    expect(r.box.content).toBe('');
  });

  it('sends nothing for an empty box or one holding only the Enter line', async () => {
    const r = rig();
    const s = await seated(r);
    // The handshake has already sent frames, so the test compares counts rather than expecting an
    // empty list.
    const before = s.sent.length;
    for (const content of ['', '<div><br></div>']) {
      r.box.content = content;
      r.client.send();
    }
    expect(s.sent.length).toBe(before);
  });

  it('shows a received message with its emoji as pictures', async () => {
    const r = rig();
    const s = await seated(r);
    s.serverSend('<cmd=MESSAGE><msg=ok%2F%3CD%2F%3CD%2F%3A%A1%AF%28><xns=XNS_IM>');
    await settle();
    const code = Object.fromEntries(r.http.requests.at(-1)!.fields ?? []).code;
    // Emoji must be markers before the text goes to the decoder, and pictures only after it. The
    // frame's forms are rows 15, 15 and 9; left in place, %A1%AF would make the double's
    // decodeURIComponent throw.
    expect(code).toBe('ok#15##15##9#');
    const pic = (i: number) => emojiPictureMarkup(EMOJI[i]);
    expect(texts(r.list).at(-1)).toBe(`agent:[ok${pic(15)}${pic(15)}${pic(9)}]`);
  });

  it('ignores a message without msg and frames it does not know', async () => {
    const r = rig();
    const s = await seated(r);
    // Both counts are taken first, because an ignored frame must neither start a decode request
    // nor add a bubble.
    const requests = r.http.requests.length;
    const shown = r.list.length;
    s.serverSend('<cmd=MESSAGE><xns=XNS_IM>');
    s.serverSend('<cmd=SOMETHING_NEW><msg=x><xns=XNS_IM>');
    s.serverSend('garbage');
    await settle();
    expect(r.http.requests.length).toBe(requests);
    expect(r.list.length).toBe(shown);
  });

  it('drops a bubble whose decoding fails', async () => {
    const r = rig();
    const s = await seated(r);
    r.http.route('codeDecode', { fail: 'status', status: 500 });
    const shown = r.list.length;
    s.serverSend('<cmd=MESSAGE><msg=x><xns=XNS_IM>');
    await settle();
    expect(r.list.length).toBe(shown);
  });

  it('shows an agent picture from the file server, its path encoded', async () => {
    const r = rig();
    const s = await seated(r);
    s.serverSend('<cmd=GET_USER_FILE><filename=a b.png><xns=XNS_IM>');
    // The encoded slashes stay %2F in the address, so the whole name remains a single path segment
    // under the agent's folder. A bare ".." and a missing filename give no bubble, which leaves
    // two pictures from four frames.
    s.serverSend('<cmd=GET_USER_FILE><filename=..%2F..%2Fadmin><xns=XNS_IM>');
    s.serverSend('<cmd=GET_USER_FILE><filename=..><xns=XNS_IM>');
    s.serverSend('<cmd=GET_USER_FILE><xns=XNS_IM>');
    expect(r.list.filter((b) => b.kind === 'agentPicture')).toEqual([
      expect.objectContaining({ src: 'http://files.test/uf/9001/a%20b.png' }),
      expect.objectContaining({ src: 'http://files.test/uf/9001/..%2F..%2Fadmin' }),
    ]);
  });

  it('adds no time label in the first minute, then at most one a minute on send attempts', async () => {
    const r = rig();
    // Armed before the session starts, so the first minute is counted from 9:05:07 and the send
    // that follows falls inside it.
    r.client.armTimeLabels();
    const s = await seated(r);
    r.box.content = 'a';
    r.client.send();
    expect(r.list.some((b) => b.kind === 'time')).toBe(false);
    await vi.advanceTimersByTimeAsync(60_000);
    r.box.content = ''; // an empty attempt still takes the label
    r.client.send();
    r.box.content = 'b';
    r.client.send();
    // One minute after 9:05:07, written without leading zeros. Two attempts were made at that
    // time, but the first one took the label.
    expect(texts(r.list).filter((t) => t.startsWith('time:'))).toEqual(['time:9:6:7']);
    await vi.advanceTimersByTimeAsync(60_000);
    // The box was emptied by sending "b", so this attempt adds the second label without a message;
    // "a" and "b" remain the two messages.
    r.client.send();
    expect(r.list.filter((b) => b.kind === 'time')).toHaveLength(2);
    expect(s.sent.filter((f) => f.startsWith('<cmd=MESSAGE>'))).toHaveLength(2);
  });
});

describe('pictures', () => {
  it('uploads, shows and sends the picture address', async () => {
    const r = rig();
    const s = await seated(r);
    r.box.content = 'look';
    await r.client.httpApi.imageUpload(new File(['x'], 'cat.png', { type: 'image/png' }));
    expect(r.uploads[0]).toMatchObject({
      url: 'http://pics.test/briseloa/internal/imageUpdate/imageUpdate.jhtml?user_id=28',
      fileKey: 'file',
      fields: [],
    });
    // The reply's /upload/p 1.png is placed under /briseloa on the picture origin and its space is
    // encoded, giving p%201.png.
    const src = 'http://pics.test/briseloa/upload/p%201.png';
    expect(s.sent.at(-1)).toBe(MESSAGE(src));
    expect(r.list.at(-1)).toMatchObject({
      kind: 'own',
      markup: `look<img src="${src}" style="width: 100px;">`,
    });
    expect(r.box.content).toBe('');
  });

  it('keeps a picture chosen before any seat in the box and asks for a seat', async () => {
    const r = rig();
    const s = await connected(r);
    s.serverSend(USER_INFO);
    s.serverSend(BUSY);
    await r.client.httpApi.imageUpload(new File(['x'], 'cat.png'));
    // With no seat the upload ends like a refused send: the picture waits in the box and a seat is
    // requested instead.
    expect(r.box.content).toContain('/briseloa/upload/p%201.png');
    expect(s.sent.at(-1)).toBe(SEAT_REQUEST);
  });

  it.each([
    [
      'an error code',
      { status: 200, responseText: JSON.stringify({ errcode: 3, errmsg: '图片太大' }) },
      '图片太大',
    ],
    [
      'an empty image list',
      { status: 200, responseText: JSON.stringify({ errcode: 0, image: [] }) },
      TEXTS.uploadFailed,
    ],
    ['a reply that is not JSON', { status: 200, responseText: 'oops' }, TEXTS.uploadFailed],
    ['an error status', { status: 502, responseText: '' }, TEXTS.uploadFailed],
    [
      'a path leaving the picture folder',
      { status: 200, responseText: JSON.stringify({ errcode: 0, image: [{ image_path: '/../x.png' }] }) },
      TEXTS.uploadFailed,
    ],
  ])('tells the member of %s and keeps the box', async (_name, answer, toast) => {
    const r = rig();
    const s = await seated(r);
    // The frame count and the box are both checked, since a failed upload must not trigger the
    // send that follows a successful one.
    const sent = s.sent.length;
    r.box.content = 'keep';
    r.uploadAnswer.next = async () => answer;
    await r.client.httpApi.imageUpload(new File(['x'], 'cat.png'));
    expect(r.ui.toasts()).toEqual([toast]);
    expect(r.box.content).toBe('keep');
    expect(s.sent.length).toBe(sent);
  });

  it('alerts the uploader error text on a transport failure', async () => {
    const r = rig();
    await seated(r);
    r.uploadAnswer.next = async () => {
      // A rejected upload is reported by an alert with the error's own message, unlike an unusable
      // reply, which gives a toast.
      throw new UploadError('timeout', 'no answer within 30000 ms');
    };
    await r.client.httpApi.imageUpload(new File(['x'], 'cat.png'));
    expect(r.ui.alerts()).toEqual(['no answer within 30000 ms']);
  });
});

describe('rating', () => {
  it.each([0, 1, 2] as const)('sends the rating %i, thanks and leaves 2 s later', async (rating) => {
    const r = rig();
    const s = await seated(r);
    r.client.sendulbesatisfieds(rating);
    expect(s.sent.at(-1)).toBe(
      `<cmd=CUSTOMER_TALKED_BE_SATISFIED><fromuid=77><touid=301><talkid=301><ulbesatisfied=${rating}><xns=XNS_IM>`,
    );
    expect(texts(r.list).at(-1)).toBe(`agent:${TEXTS.thanks}`);
    // The thanks bubble needs time to be read, so leaving is checked on both sides of the 2000 ms
    // mark.
    await vi.advanceTimersByTimeAsync(1999);
    expect(r.view.leave).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(r.view.leave).toHaveBeenCalledTimes(1);
  });

  it('does not pretend a rating went out while the connection is down', async () => {
    const r = rig();
    const s = await seated(r);
    s.serverClose();
    r.client.sendulbesatisfieds(2);
    // The rating is dropped rather than kept for later, so the member is told and the page stays
    // open: three seconds pass without a leave.
    expect(r.ui.toasts()).toEqual([TEXTS.ratingNotSent]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(r.view.leave).not.toHaveBeenCalled();
  });
});

describe('connection loss', () => {
  it('reconnects with growing delays, one outage line per outage, and logs in with the same account', async () => {
    const r = rig();
    const first = await seated(r);
    first.serverClose();
    expect(texts(r.list).filter((t) => t === 'outage')).toHaveLength(1);
    expect(r.client.gustInfo.ws).toBe(null);

    // attempts at 500, 1000, 2000 ms: each fails, no new outage line
    for (const delay of [500, 1000, 2000]) (await attemptAfter(r, delay)).serverFail();
    expect(texts(r.list).filter((t) => t === 'outage')).toHaveLength(1);

    await vi.advanceTimersByTimeAsync(4000);
    const back = r.sockets.last()!;
    back.serverOpen();
    back.serverSend(CONNECT('50'));
    // The login is there without a settle, because the account from the first connection is reused
    // and no request has to be awaited.
    expect(back.sent).toEqual([LOGIN('50')]);
    expect(r.http.requests.filter((q) => q.url.includes('createTempUser'))).toHaveLength(1);
    back.serverSend(USER_INFO);
    expect(back.sent.at(-1)).toBe(SEAT_REQUEST);
    back.serverSend(GRANT('9555', '555'));
    // The new grant offers 9555 and 555, but the talk goes on under the ids of the first one.
    expect(r.client.gustInfo).toMatchObject({ talkid: '77', dstid: '9001', applyzuoxi: true });

    // a second outage gets its own line
    back.serverClose();
    expect(texts(r.list).filter((t) => t === 'outage')).toHaveLength(2);
  });

  it('gives up after the bound until the member taps 重连', async () => {
    const r = rig();
    const s = await seated(r);
    s.serverClose();
    for (let i = 0; i < 5; i++) {
      // 4000 ms covers the longest wait, and the next wait starts only with the failure below, so
      // each turn makes exactly one attempt. Five turns use up the bound.
      await vi.advanceTimersByTimeAsync(4000);
      r.sockets.last()!.serverFail();
    }
    const count = await noAttemptsForAMinute(r);
    r.client.qvsocket();
    expect(r.sockets.sockets.length).toBe(count + 1);
    // a second tap while that attempt is opening does not open another socket
    r.client.qvsocket();
    expect(r.sockets.sockets.length).toBe(count + 1);
  });

  it('keeps backing off, with one outage line, while the server drops each connection before the login is accepted', async () => {
    const r = rig();
    const s = await seated(r);
    s.serverClose();
    // The delay doubles from 500 and is capped at 4000. If opening the socket or sending the LOGIN
    // counted as success, each wait here would be 500 again and the outage line would repeat.
    for (const [i, delay] of [500, 1000, 2000, 4000, 4000].entries()) {
      const next = await attemptAfter(r, delay);
      next.serverOpen();
      next.serverSend(CONNECT(String(60 + i)));
      expect(next.sent).toEqual([LOGIN(String(60 + i))]);
      next.serverClose(4001, 'login refused');
    }
    await noAttemptsForAMinute(r);
    expect(texts(r.list).filter((t) => t === 'outage')).toHaveLength(1);
  });

  it('sends a message after a reconnection whose seat answer was busy', async () => {
    const r = rig();
    const s = await seated(r);
    s.serverClose();
    const back = await reconnected(r, '53');
    back.serverSend(BUSY);
    r.box.content = 'hello?';
    r.client.send();
    // The ids 9001 and 77 survive the loss, so a busy answer does not stop this message. In a
    // session that never had a grant, the same send would only ask for a seat.
    expect(back.sent.at(-1)).toBe(MESSAGE('hello?'));
    expect(r.list.at(-1)).toMatchObject({ kind: 'own', markup: 'hello?', state: 'sent' });
  });

  it('ignores everything of a socket that is no longer current', async () => {
    const r = rig();
    const old = await seated(r);
    old.serverClose();
    await vi.advanceTimersByTimeAsync(500);
    const current = r.sockets.last()!;
    current.serverOpen();
    // the old socket's late events change nothing
    old.onmessage?.('<cmd=FETCH_CUSTOMER_ONLINE_MEMBER><dstid=0><xns=XNS_IM>');
    old.onclose?.({ code: 1006, reason: '', byClient: false });
    expect(r.client.gustInfo.ws).toBe(current);
    expect(r.client.gustInfo.applyzuoxi).toBe(true);
    expect(texts(r.list).filter((t) => t === 'outage')).toHaveLength(1);
  });

  it('keeps a message typed while reconnecting and sends it once the session is back', async () => {
    const r = rig();
    const s = await seated(r);
    s.serverClose();
    r.box.content = 'still there?';
    r.client.send();
    expect(r.list.at(-1)).toMatchObject({ kind: 'own', markup: 'still there?', state: 'waiting' });
    // The box is emptied although nothing was sent, because the waiting bubble now holds the text.
    expect(r.box.content).toBe('');
    const back = await reconnected(r, '51');
    // An accepted login is not enough for the kept message to leave; it waits for the seat answer.
    expect(back.sent.some((f) => f.startsWith('<cmd=MESSAGE>'))).toBe(false);
    back.serverSend(GRANT());
    expect(back.sent.at(-1)).toBe(MESSAGE('still there?'));
    expect(r.list.find((b) => b.kind === 'own')).toMatchObject({ state: 'sent' });
  });

  it('tells the member when a kept message cannot go out because every seat is busy', async () => {
    const r = rig();
    const s = await seated(r);
    s.serverClose();
    r.box.content = 'x';
    r.client.send();
    const back = await reconnected(r, '52');
    back.serverSend(BUSY);
    // The busy answer settles the waiting bubble as failed, so it does not stay waiting for a
    // grant that may not come.
    expect(r.list.find((b) => b.kind === 'own')).toMatchObject({ state: 'failed' });
    expect(r.ui.toasts()).toEqual([TEXTS.notDelivered]);
  });

  it('stops reconnecting while hidden and when closed', async () => {
    const r = rig();
    const s = await seated(r);
    r.client.setActive(false);
    // The loss happens while the page is hidden, so no attempt is scheduled. Becoming active again
    // connects at once, without a delay.
    s.serverClose();
    const count = await noAttemptsForAMinute(r);
    r.client.setActive(true);
    expect(r.sockets.sockets.length).toBe(count + 1);
    r.client.dispose();
    expect(r.sockets.last()!.closedByClient).toBe(true);
    // Closing the socket from the client's side must not count as a loss, or the disposed client
    // would start reconnecting.
    await noAttemptsForAMinute(r);
  });

  it('treats a first connection that never opens as an outage', async () => {
    const r = rig();
    r.client.qvsocket();
    r.sockets.last()!.serverFail();
    // The outage line stands alone, because the connecting text appears only once the server's
    // CONNECT frame arrives.
    expect(texts(r.list)).toEqual(['outage']);
    await vi.advanceTimersByTimeAsync(500);
    expect(r.sockets.sockets).toHaveLength(2);
  });
});

describe('addressOnOrigin', () => {
  // Segments are encoded one by one, so "?" and "#" stay part of the file name, and one that is
  // already encoded is not encoded twice: a%20b.png stays as it is. A ".." segment, or nothing but
  // empty ones, gives null instead of an address.
  it.each([
    [['uf', '9001', 'a.png'], 'http://files.test/uf/9001/a.png'],
    [['uf', '9001', 'a?b#c.png'], 'http://files.test/uf/9001/a%3Fb%23c.png'],
    [['uf', '9001', 'a%20b.png'], 'http://files.test/uf/9001/a%20b.png'],
    [['uf', '..', 'a.png'], null],
    [['', ''], null],
  ])('%j → %s', (segments, expected) => {
    expect(addressOnOrigin('http://files.test', segments)).toBe(expected);
  });
});
