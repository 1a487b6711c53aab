// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { WebSocket } from 'ws';
import { createChatMiddleware } from './http';
import { attachChatSocket, CHAT_SOCKET_PATH } from './socket';
import { ChatWorld, GREETING } from './world';
import { formDecodeGbk, formEncodeGbk } from './gbk';
import { readByPosition } from './frames';
import { parseMultipart } from './multipart';
import { createWebSocketFactory } from '../../src/platform/socket';
import { createWebHttp } from '../../src/platform/http';
import { uploadForm, type Uploader } from '../../src/platform/uploader';
import { createChatClient, type Bubble, type ChatBox } from '../../src/websocket/quorvinimHandle';
import { EMOJI, emojiPictureMarkup } from '../../src/websocket/emoji';
import { readFrame } from '../../src/websocket/quorvinimUtils';

let server: Server;
let origin: string;
const world = new ChatWorld();

beforeAll(async () => {
  const mw = createChatMiddleware(world);
  server = createServer((req, res) =>
    mw(req, res, () => {
      res.statusCode = 404;
      res.end();
    }),
  );
  attachChatSocket(server, world);
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  world.reset();
  await new Promise((r) => server.close(r));
});
beforeEach(() => {
  world.reset();
  world.setOptions({ autoReply: false });
});

const until = async (check: () => boolean, ms = 3000) => {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 10));
  }
};

describe('GBK form encoding', () => {
  it.each([
    ['你好, agent!', '%C4%E3%BA%C3%2C+agent%21'],
    ['/<D', '%2F%3CD'],
    ['/:\u2019(', '%2F%3A%A1%AF%28'],
    ['a*b-c.d_e', 'a*b-c.d_e'],
  ])('%s ⇄ %s', (text, form) => {
    expect(formEncodeGbk(text)).toBe(form);
    expect(formDecodeGbk(form)).toBe(text);
  });

  it('writes characters GBK lacks as character references', () => {
    expect(formDecodeGbk(formEncodeGbk('ok😀'))).toBe('ok&#128512;');
  });
});

describe('frames by position', () => {
  it('reads a message whose text holds angle brackets, "=" and "><"', () => {
    const msg = 'a<div><br></div>/<D x=1 ><b>';
    const read = readByPosition(
      `<cmd=MESSAGE><fromuid=301><touid=9001><talkid=77><msg=${msg}><device=web><xns=XNS_IM>`,
    );
    expect(read).toEqual({
      cmd: 'MESSAGE',
      fields: { fromuid: '301', touid: '9001', talkid: '77', msg, device: 'web' },
      xns: 'XNS_IM',
    });
  });

  it('refuses frames out of order', () => {
    expect(
      readByPosition('<cmd=MESSAGE><touid=9001><fromuid=301><talkid=77><msg=x><device=web><xns=XNS_IM>'),
    ).toBe(null);
    expect(
      readByPosition('<cmd=CUSTOMER_TALKED_BE_SATISFIED><fromuid=1><touid=2><talkid=2><xns=XNS_IM>'),
    ).toBe(null);
  });
});

describe('multipart', () => {
  it('reads the file part of a browser form', async () => {
    const form = new FormData();
    form.append('a', '1');
    form.append('file', new Blob([new Uint8Array([0, 13, 10, 45, 45, 255])], { type: 'image/png' }), 'x.png');
    const req = new Request('http://x/', { method: 'POST', body: form });
    const type = req.headers.get('content-type') ?? '';
    const parts = parseMultipart(Buffer.from(await req.arrayBuffer()), /boundary=(.*)$/.exec(type)![1]);
    expect(parts.map((p) => [p.name, p.filename, p.contentType])).toEqual([
      ['a', undefined, undefined],
      ['file', 'x.png', 'image/png'],
    ]);
    expect([...parts[1].data]).toEqual([0, 13, 10, 45, 45, 255]);
  });
});

describe('the chat client against the stand-ins', () => {
  it('lets the agent answer by itself unless told not to', async () => {
    world.setOptions({ autoReply: true });
    const { client, box, agentTexts } = await greeted();
    box.content = 'hello';
    client.send();
    await until(() => agentTexts().includes('收到: hello'));
    client.dispose();
  });

  class Box implements ChatBox {
    content = '';
    markup = () => this.content;
    clear = () => void (this.content = '');
    appendPicture = (src: string) => void (this.content += `<img src="${src}">`);
  }

  function start() {
    const list: Bubble[] = [];
    const box = new Box();
    const ended: number[] = [];
    const uploader: Uploader = {
      async upload(req) {
        const res = await fetch(req.url, { method: 'POST', body: uploadForm(req) });
        return { status: res.status, responseText: await res.text() };
      },
    };
    const client = createChatClient(
      {
        socket: createWebSocketFactory(WebSocket as unknown as new (url: string) => globalThis.WebSocket),
        http: createWebHttp((u, i) => fetch(u, i)),
        uploader,
        ui: { toast: () => {}, alert: async () => {} },
        addresses: {
          socketUrl: origin.replace('http', 'ws') + CHAT_SOCKET_PATH,
          httpIm: origin + '/',
          fileBase: origin,
          pictureBase: origin,
          pictureUserId: '28',
        },
        reconnect: { firstMs: 50, maxMs: 200, attempts: 20 },
      },
      { list, box, showSendulbesatisfied: () => ended.push(1), leave: () => {} },
    );
    const agentTexts = () =>
      list.filter((b) => b.kind === 'agent').map((b) => (b as { markup: string }).markup);
    return { client, list, box, ended, agentTexts };
  }

  /** A started chat whose seat greeting has arrived. */
  async function greeted() {
    const chat = start();
    chat.client.qvsocket();
    await until(() => chat.agentTexts().includes(GREETING));
    return chat;
  }

  it('talks to an agent, both ways, with emoji, pictures, the end and the rating', async () => {
    const { client, list, box, ended, agentTexts } = await greeted();
    expect(client.gustInfo).toMatchObject({ userid: '301', dstid: '9001', talkid: '700', applyzuoxi: true });

    box.content = `你好${emojiPictureMarkup(EMOJI[15])}<div><br></div>`;
    client.send();
    await until(() => world.received('MESSAGE').length === 1);
    expect(world.received('MESSAGE')[0].fields).toMatchObject({
      fromuid: '301',
      touid: '9001',
      talkid: '700',
      msg: '你好/<D',
    });

    world.agentSays('您好/<D/:O 请讲');
    const pic = (i: number) => emojiPictureMarkup(EMOJI[i]);
    await until(() => agentTexts().includes(`您好${pic(15)}${pic(0)} 请讲`));

    await client.httpApi.imageUpload(
      new File([new Uint8Array([137, 80, 78, 71])], 'me.png', { type: 'image/png' }),
    );
    await until(() => world.received('MESSAGE').length === 2);
    const sentSrc = world.received('MESSAGE')[1].fields.msg;
    expect(sentSrc).toBe(`${origin}/briseloa/upload/1.png`);
    const stored = await fetch(sentSrc);
    expect(stored.headers.get('content-type')).toBe('image/png');
    expect(world.http.find((h) => h.path.startsWith('/briseloa/internal'))?.path).toContain('?user_id=28');

    world.agentSendsFile('shot.png');
    await until(() => list.some((b) => b.kind === 'agentPicture'));
    const agentPic = list.find((b) => b.kind === 'agentPicture') as { src: string };
    expect(agentPic.src).toBe(`${origin}/uf/9001/shot.png`);
    expect((await fetch(agentPic.src)).status).toBe(200);

    world.agentEnds();
    await until(() => ended.length === 1);
    client.sendulbesatisfieds(1);
    await until(() => world.received('CUSTOMER_TALKED_BE_SATISFIED').length === 1);
    expect(world.received('CUSTOMER_TALKED_BE_SATISFIED')[0].fields).toEqual({
      fromuid: '700',
      touid: '301',
      talkid: '301',
      ulbesatisfied: '1',
    });
    client.dispose();
  });

  it('survives the server going away and coming back, and sends what was typed meanwhile', async () => {
    const { client, list, box } = await greeted();
    world.drop(300);
    await until(() => list.some((b) => b.kind === 'outage'));
    box.content = 'are you there?';
    client.send();
    await until(() => world.received('MESSAGE').length === 1, 5000);
    expect(world.received('MESSAGE')[0].fields.msg).toBe('are you there?');
    expect(list.filter((b) => b.kind === 'outage')).toHaveLength(1);
    // the same guest logged in again: one account for the page
    expect(world.guests.size).toBe(1);
    expect(world.received('LOGIN')).toHaveLength(2);
    client.dispose();
  });

  it('answers busy seats with the work time', async () => {
    world.setOptions({ seat: 'busy' });
    const { client, agentTexts } = start();
    client.qvsocket();
    await until(() => agentTexts().some((t) => t.includes('9:00-21:00')));
    expect(client.gustInfo.applyzuoxi).toBe(false);
    client.dispose();
  });
});

describe('robot server', () => {
  const ask = async (question: string, command = 'search') => {
    const res = await fetch(`${origin}/softswitch/internal/wenda/getAutoAnswers.jhtml`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ question, command, username: '' }),
    });
    return res.json() as Promise<Record<string, unknown>>;
  };

  it('greets, answers, and lists matching questions whose answers open by id', async () => {
    expect(await ask('', 'welcome')).toMatchObject({ errcode: 0, value: expect.stringContaining('您好') });
    expect(await ask('如何开通微店?')).toMatchObject({
      errcode: 0,
      phrase: expect.stringContaining('财富中心'),
    });
    const list = await ask('退款');
    expect(list).toMatchObject({ errcode: 0, welcome: expect.any(String) });
    const first = (list.values as { id: string }[])[0];
    const answer = await (
      await fetch(`${origin}/softswitch/internal/wenda/getAutoAnswerByIds.jhtml?id=${first.id}`)
    ).text();
    expect(answer).toContain('申请退款');
  });
});

describe('reading what the socket sends', () => {
  it('sends the connect frame first and refuses connections while down', async () => {
    const ws = new WebSocket(origin.replace('http', 'ws') + CHAT_SOCKET_PATH);
    const first = await new Promise<string>((r) => ws.once('message', (d) => r(d.toString())));
    expect(readFrame(first)).toMatchObject({
      cmd: 'WEB_SOCKET_CONNECT',
      sessionid: '42',
      fromuid: '0',
      touid: '0',
    });
    world.drop(500);
    const refused = new WebSocket(origin.replace('http', 'ws') + CHAT_SOCKET_PATH);
    await expect(
      new Promise((resolve, reject) => (refused.once('open', resolve), refused.once('error', reject))),
    ).rejects.toThrow();
  });
});
