// The shop server's picture uploads, which pages post directly (multipart: the field `user_id` and
// one file): img/updateImageSell.htm for documents under "legal_f" or "id_f", answering the stored
// id under the key's own name and `path_f`; img/updateImage.htm for every other picture under
// "head", answering `acc_id` and `path`. The files are kept in memory and served back by
// img/uploaded.htm?id=….

import type { HandlerContext, HandlerMap, HandlerResult } from '../context';
import { parseMultipart, type Part } from '../../chat/multipart';
import { memberById, timestamp } from '../kit';
import type { StoredUpload } from '../seed/crowdfunding';
import type { ShopStandIn } from '../standin';
import type { Uploader } from '../../../src/platform/uploader';

export const UPLOAD_MESSAGES = {
  signIn: '请先登录',
  badKey: '上传参数错误',
  noPicture: '请上传图片文件',
  tooLarge: '图片不能超过10M',
} as const;

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
export const UPLOADED_PATH = 'img/uploaded.htm';

/** File keys each endpoint takes. */
const KEYS = {
  document: ['legal_f', 'id_f'],
  picture: ['head'],
} as const;

/** The parts of a multipart body; its boundary is read from the body's first line. */
function partsOf(body: Buffer): Part[] {
  const end = body.indexOf('\r\n');
  const first = end > 0 ? body.subarray(0, end).toString('latin1') : '';
  return first.startsWith('--') ? parseMultipart(body, first.slice(2)) : [];
}

/** The picture type by the file's first bytes (JPEG, PNG, GIF, WebP); null for anything else. */
function pictureType(data: Buffer): string | null {
  const hex = data.subarray(0, 4).toString('hex');
  if (hex.startsWith('ffd8ff')) return 'image/jpeg';
  if (hex === '89504e47') return 'image/png';
  if (hex === '47494638') return 'image/gif';
  if (hex === '52494646' && data.subarray(8, 12).toString('latin1') === 'WEBP') return 'image/webp';
  return null;
}

function store(ctx: HandlerContext, kind: keyof typeof KEYS): HandlerResult {
  const parts = partsOf(ctx.body);
  const userId =
    parts.find((p) => p.name === 'user_id' && p.filename === undefined)?.data.toString('utf8') ?? '';
  if (!memberById(ctx.state, userId)) return ctx.fail(UPLOAD_MESSAGES.signIn);
  const files = parts.filter((p) => p.filename !== undefined);
  const file = files[0];
  if (files.length !== 1 || !(KEYS[kind] as readonly string[]).includes(file.name))
    return ctx.fail(UPLOAD_MESSAGES.badKey);
  if (file.data.length > MAX_UPLOAD_BYTES) return ctx.fail(UPLOAD_MESSAGES.tooLarge);
  const contentType = pictureType(file.data);
  if (!contentType) return ctx.fail(UPLOAD_MESSAGES.noPicture);
  const upload: StoredUpload = {
    id: ctx.state.nextId++,
    user_id: userId,
    fileKey: file.name,
    fileName: file.filename ?? '',
    contentType,
    data: file.data,
    addTime: timestamp(),
  };
  ctx.state.uploads.push(upload);
  const id = String(upload.id);
  const path = `/internal/${UPLOADED_PATH}?id=${id}`;
  return kind === 'document' ? ctx.ok({ [file.name]: id, path_f: path }) : ctx.ok({ acc_id: id, path });
}

/** The stored picture of an id, for the pages that show uploaded pictures. */
export function findUpload(
  ctx: Pick<HandlerContext, 'state'>,
  id: string | undefined,
): StoredUpload | undefined {
  return id ? ctx.state.uploads.find((u) => String(u.id) === id) : undefined;
}

export const uploadHandlers: HandlerMap = {
  'direct:img/updateImageSell.htm': (ctx) => store(ctx, 'document'),
  'direct:img/updateImage.htm': (ctx) => store(ctx, 'picture'),
  [`direct:${UPLOADED_PATH}`]: (ctx) => {
    const upload = findUpload(ctx, ctx.get('id'));
    return upload
      ? ctx.raw(upload.data, upload.contentType)
      : ctx.raw('not found', 'text/plain; charset=utf-8', 404);
  },
};

/**
 * The client's uploader wired straight to a stand-in (no sockets), for unit tests: the request goes
 * out as the multipart body a browser would send.
 */
export function standInUploader(standIn: Pick<ShopStandIn, 'handle'>): Uploader {
  return {
    async upload(req) {
      const boundary = `----kvStandIn${Date.now().toString(16)}`;
      const chunks: Buffer[] = [];
      const head = (disposition: string, type?: string) =>
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; ${disposition}\r\n` +
            (type ? `Content-Type: ${type}\r\n` : '') +
            '\r\n',
        );
      for (const [name, value] of req.fields) {
        chunks.push(head(`name="${name}"`), Buffer.from(`${value}\r\n`));
      }
      const fileName = req.fileName ?? 'file';
      chunks.push(
        head(`name="${req.fileKey}"; filename="${fileName}"`, req.file.type || 'application/octet-stream'),
        Buffer.from(await req.file.arrayBuffer()),
        Buffer.from(`\r\n--${boundary}--\r\n`),
      );
      const answer = await standIn.handle({
        method: 'POST',
        url: new URL(req.url).pathname,
        body: Buffer.concat(chunks),
        contentType: `multipart/form-data; boundary=${boundary}`,
      });
      return { status: answer.status, responseText: answer.body.toString() };
    },
  };
}
