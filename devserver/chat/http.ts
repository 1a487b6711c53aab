// The chat's HTTP stand-ins as one connect-style middleware on the app's own origin:
//
//   GET  /pure/internal/user!createTempUser.do               guest account (IM HTTP server)
//   POST /briselim/internal/common/codeDecode.jhtml          code, type → decoded text (GBK form encoding)
//   GET  /uf/<agent id>/<file name>                          pictures agents send (agent file server)
//   POST /briseloa/internal/imageUpdate/imageUpdate.jhtml    multipart "file" → image_path (picture server)
//   GET  /briseloa/upload/<name>                             an uploaded picture
//   POST /softswitch/internal/wenda/getAutoAnswers.jhtml     question, command, username (robot server)
//   GET  /softswitch/internal/wenda/getAutoAnswerByIds.jhtml?id=
//
// Control API for tests (JSON in and out):
//   POST /__chat/reset                 fresh state, every connection closed
//   POST /__chat/options               { seat: "grant"|"busy", autoReply, guest|decode|upload|robot: fault, decodeDelayMs, robotDelayMs }
//   POST /__chat/say                   { text, session? }      the agent says text
//   POST /__chat/picture               { filename, session? }  the agent sends a picture
//   POST /__chat/end                   { session? }            the agent ends the talk
//   POST /__chat/frame                 { text, session? }      any frame to the client
//   POST /__chat/drop                  { downMs? }             closes every connection; refuses new ones for downMs
//   POST /__chat/up                                            accepts connections again
//   GET  /__chat/journal[?cmd=]        { frames, http, received } (received: incoming frames read by position)
//   GET  /__chat/sessions              the live sessions
// "session" defaults to the newest open session with a guest.

import type { IncomingMessage, ServerResponse } from 'node:http';
import { placeholderSvg } from '../pictures';
import { chatWorld, type ChatWorld } from './world';
import { formDecodeGbk } from './gbk';
import { boundaryOf, parseMultipart } from './multipart';
import { answerById, search, WELCOME } from './robot';
import { readBody } from '../body';

type Next = (err?: unknown) => void;

function formFields(text: string): [string, string][] {
  return [...new URLSearchParams(text).entries()];
}

function send(res: ServerResponse, status: number, type: string, body: string | Buffer) {
  res.statusCode = status;
  res.setHeader('Content-Type', type);
  res.setHeader('Cache-Control', 'no-store');
  res.end(body);
}

const json = (res: ServerResponse, value: unknown, status = 200) =>
  send(res, status, 'application/json; charset=utf-8', JSON.stringify(value));

const PICTURE_TYPES = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp']);

async function jsonBody(req: IncomingMessage): Promise<Record<string, unknown>> {
  const text = (await readBody(req)).toString('utf8');
  if (!text) return {};
  try {
    const v: unknown = JSON.parse(text);
    return v && typeof v === 'object' ? (v as Record<string, unknown>) : {};
  } catch {
    return Object.fromEntries(formFields(text));
  }
}

const pause = (ms: number) => (ms > 0 ? new Promise((r) => setTimeout(r, ms)) : Promise.resolve());

const str = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined);

async function control(world: ChatWorld, route: string, req: IncomingMessage, url: URL, res: ServerResponse) {
  const body = req.method === 'POST' ? await jsonBody(req) : {};
  const session = world.target(str(body.session));
  const needSession = (ok: boolean) =>
    ok ? json(res, { ok: true }) : json(res, { error: 'no session' }, 409);
  switch (`${req.method} ${route}`) {
    case 'POST reset':
      world.reset();
      return json(res, { ok: true });
    case 'POST options':
      return json(res, world.setOptions(body));
    case 'POST say':
      return needSession(world.agentSays(str(body.text) ?? '', session));
    case 'POST picture':
      return needSession(world.agentSendsFile(str(body.filename) ?? 'picture.png', session));
    case 'POST end':
      return needSession(world.agentEnds(session));
    case 'POST frame':
      return needSession(world.sendRaw(str(body.text) ?? '', session));
    case 'POST drop':
      return json(res, { closed: world.drop(Number(body.downMs) || 0) });
    case 'POST up':
      world.downUntil = 0;
      return json(res, { ok: true });
    case 'GET journal': {
      const cmd = url.searchParams.get('cmd') ?? undefined;
      return json(res, { frames: world.frames, http: world.http, received: world.received(cmd) });
    }
    case 'GET sessions':
      return json(
        res,
        world.sessions.map((s) => ({
          sessionid: s.sessionid,
          open: s.link.open,
          username: s.guest?.username,
          userid: s.guest?.userid,
          talkid: s.guest?.talkid,
          seated: s.seated,
        })),
      );
    default:
      return json(res, { error: `no route ${req.method} ${route}` }, 404);
  }
}

export function createChatMiddleware(world: ChatWorld = chatWorld) {
  return function chatMiddleware(req: IncomingMessage, res: ServerResponse, next: Next): void {
    const url = new URL(req.url ?? '/', 'http://stand-in');
    const path = url.pathname;
    const journal = (fields: [string, string][]) =>
      world.http.push({ method: req.method ?? 'GET', path: path + url.search, fields, at: Date.now() });

    const run = async () => {
      if (path.startsWith('/__chat/')) return control(world, path.slice('/__chat/'.length), req, url, res);

      if (path === '/pure/internal/user!createTempUser.do' && req.method === 'GET') {
        journal([...url.searchParams.entries()]);
        const fault = world.options.guest;
        if (fault === 'status') return send(res, 500, 'text/plain', 'server error');
        if (fault === 'notjson')
          return send(res, 200, 'text/html; charset=utf-8', '<html><body>维护中</body></html>');
        if (fault === 'errcode') return json(res, { errcode: '1', errmsg: '创建临时用户失败' });
        const guest = world.createGuest();
        return json(res, {
          errcode: '0',
          errmsg: '',
          value: { username: guest.username, password: guest.password },
        });
      }

      if (path === '/briselim/internal/common/codeDecode.jhtml' && req.method === 'POST') {
        const fields = formFields((await readBody(req)).toString('utf8'));
        journal(fields);
        const fault = world.options.decode;
        if (fault === 'status' || fault === 'fail') return send(res, 500, 'text/plain', 'server error');
        const code = fields.find(([k]) => k === 'code')?.[1] ?? '';
        const answer = () => send(res, 200, 'text/html; charset=utf-8', formDecodeGbk(code));
        if (world.options.decodeDelayMs > 0) setTimeout(answer, world.options.decodeDelayMs);
        else answer();
        return;
      }

      const file = /^\/uf\/([^/]+)\/([^/]+)$/.exec(path);
      if (file && req.method === 'GET') {
        journal([]);
        const name = decodeURIComponent(file[2]);
        const svg = placeholderSvg(name, 240, 160, `客服图片 ${name}`.slice(0, 24));
        res.setHeader('X-Content-Type-Options', 'nosniff');
        return send(res, 200, 'image/svg+xml', svg);
      }

      if (path === '/briseloa/internal/imageUpdate/imageUpdate.jhtml' && req.method === 'POST') {
        const body = await readBody(req);
        const boundary = boundaryOf(req.headers['content-type']);
        const parts = boundary ? parseMultipart(body, boundary) : [];
        const part = parts.find((p) => p.name === 'file' && p.filename !== undefined);
        journal([
          ...url.searchParams.entries(),
          ...parts.map((p): [string, string] => [p.name, p.filename ?? p.data.toString('utf8')]),
        ]);
        const fault = world.options.upload;
        if (fault === 'status') return send(res, 500, 'text/plain', 'server error');
        if (fault === 'notjson') return send(res, 200, 'text/html', '<html>error</html>');
        if (fault === 'errcode') return json(res, { errcode: 1, errmsg: '图片上传失败,请重试' });
        if (fault === 'empty') return json(res, { errcode: 0, errmsg: '上传成功', image: [] });
        if (!part) return json(res, { errcode: 2, errmsg: '没有收到图片' });
        if (!url.searchParams.get('user_id')) return json(res, { errcode: 3, errmsg: '缺少user_id' });
        const type = PICTURE_TYPES.has(part.contentType ?? '')
          ? (part.contentType as string)
          : 'application/octet-stream';
        const imagePath = world.storeUpload(type, part.data, part.filename ?? 'picture');
        return json(res, { errcode: 0, errmsg: '上传成功', image: [{ image_path: imagePath }] });
      }

      const uploaded = /^\/briseloa(\/upload\/[^/]+)$/.exec(path);
      if (uploaded && req.method === 'GET') {
        const stored = world.uploads.get(uploaded[1]);
        if (!stored) return send(res, 404, 'text/plain', 'not found');
        res.setHeader('X-Content-Type-Options', 'nosniff');
        return send(res, 200, stored.type, stored.data);
      }

      if (path === '/softswitch/internal/wenda/getAutoAnswers.jhtml' && req.method === 'POST') {
        const fields = formFields((await readBody(req)).toString('utf8'));
        journal(fields);
        await pause(world.options.robotDelayMs);
        const get = (k: string) => fields.find(([n]) => n === k)?.[1] ?? '';
        const fault = world.options.robot;
        if (fault === 'status' || fault === 'fail') return send(res, 500, 'text/plain', 'server error');
        if (fault === 'notjson') return send(res, 200, 'text/html', '<html>error</html>');
        if (fault === 'errcode') return json(res, { errcode: 1, errmsg: '服务繁忙' });
        if (get('command') === 'welcome') return json(res, { errcode: 0, value: WELCOME });
        if (get('command') === 'search') return json(res, search(get('question')));
        return json(res, { errcode: 2, errmsg: '未知命令' });
      }

      if (path === '/softswitch/internal/wenda/getAutoAnswerByIds.jhtml' && req.method === 'GET') {
        journal([...url.searchParams.entries()]);
        await pause(world.options.robotDelayMs);
        if (world.options.robot === 'status' || world.options.robot === 'fail')
          return send(res, 500, 'text/plain', '');
        const answer = answerById(url.searchParams.get('id') ?? '');
        return send(res, 200, 'text/html; charset=utf-8', answer ?? '没有找到这个问题的答案.');
      }

      next();
    };
    run().catch((e: unknown) => {
      if (!res.headersSent) send(res, 500, 'text/plain', e instanceof Error ? e.message : 'stand-in failure');
    });
  };
}
