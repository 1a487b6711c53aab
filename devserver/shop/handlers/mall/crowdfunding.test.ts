// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createShopStandIn, type ShopStandIn } from '../../standin';
import { CROWDFUNDING_MESSAGES as M } from './crowdfunding';
import { standInUploader, UPLOAD_MESSAGES } from '../uploads';

let standIn: ShopStandIn;
beforeEach(() => {
  standIn = createShopStandIn();
});

/**
 * The cast in the helpers is unchecked, so the assertions are what test the shape. `value` is a
 * list even where a handler answers a single object, which is why tests read `value[0]`. `errcode`
 * may be a number or a string.
 */
type Reply = {
  errcode: number | string;
  errmsg: string;
  value: Record<string, unknown>[];
  [k: string]: unknown;
};
const call = async (op: string, fields: Record<string, string> = {}) =>
  (await standIn.call(op, fields)) as Reply;

/**
 * A few bytes are enough here: the upload accepts these arrays as pictures although neither holds
 * a complete image.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

async function upload(
  path: string,
  fileKey: string,
  opts: { userId?: string; bytes?: Uint8Array<ArrayBuffer>; type?: string; name?: string } = {},
) {
  const answer = await standInUploader(standIn).upload({
    url: `http://stand-in/internal/${path}`,
    fields: [['user_id', opts.userId ?? '1001']],
    fileKey,
    file: new Blob([opts.bytes ?? JPEG], { type: opts.type ?? 'image/jpeg' }),
    fileName: opts.name ?? 'photo.jpg',
  });
  return { status: answer.status, reply: JSON.parse(answer.responseText) as Reply };
}

describe('picture uploads', () => {
  it('store the file and answer its id under the key (documents) or as acc_id, with its address', async () => {
    const licence = await upload('img/updateImageSell.htm', 'legal_f');
    expect(licence.reply.errcode).toBe(0);
    const row = licence.reply.value[0];
    // `toEqual` on the keys also rules out extra members. The id is named after the upload key
    // here, while the avatar endpoint below always calls it `acc_id`.
    expect(Object.keys(row)).toEqual(['legal_f', 'path_f']);
    // The claimed type contradicts the PNG bytes on purpose, so the content type checked below can
    // only come from looking at the file.
    const avatar = (await upload('img/updateImage.htm', 'head', { bytes: PNG, type: 'image/svg+xml' })).reply
      .value[0];
    expect(Object.keys(avatar)).toEqual(['acc_id', 'path']);

    // The answered path is requested as it stands, which proves that it leads back to the stored
    // file.
    const served = await standIn.handle({ method: 'GET', url: String(avatar.path) });
    // The type comes from the file's own bytes, not from what the client claimed.
    expect(served).toMatchObject({ status: 200, contentType: 'image/png' });
    expect(Buffer.from(served.body as Buffer).equals(Buffer.from(PNG))).toBe(true);
    // Uploads are kept in the order they arrive, each with its owner and its key. The crowdfunding
    // application later depends on both.
    expect(standIn.state.uploads.map((u) => [u.user_id, u.fileKey, u.fileName])).toEqual([
      ['1001', 'legal_f', 'photo.jpg'],
      ['1001', 'head', 'photo.jpg'],
    ]);
  });

  // Each row is a name, path, key, options and expected message. `head` and `legal_f` are each
  // valid on one endpoint, so these rows show that the key is checked per endpoint.
  it.each([
    ['nobody signed in', 'img/updateImageSell.htm', 'id_f', { userId: '' }, UPLOAD_MESSAGES.signIn],
    ['a key the endpoint does not take', 'img/updateImageSell.htm', 'head', {}, UPLOAD_MESSAGES.badKey],
    ['a key of the other endpoint', 'img/updateImage.htm', 'legal_f', {}, UPLOAD_MESSAGES.badKey],
    [
      'a file that is no picture',
      'img/updateImage.htm',
      'head',
      { bytes: new TextEncoder().encode('<svg>') },
      UPLOAD_MESSAGES.noPicture,
    ],
  ])('refuse %s', async (_name, path, key, opts, message) => {
    const { reply } = await upload(path, key, opts);
    expect(reply).toMatchObject({ errmsg: message, value: [] });
    // The code may be a number or a string, so the test only asks that it is not the success value
    // 0.
    expect(reply.errcode).not.toBe(0);
    // A refused upload must leave nothing behind, not merely answer an error.
    expect(standIn.state.uploads).toHaveLength(0);
  });
});

describe('crowdfunding handlers', () => {
  it('the home pages all projects; a category has only its own, none for an empty one', async () => {
    const home = await call('raiseApplyList', { currentPage: '1' });
    // Five projects on page 1 also means that the home's page size is at least five.
    expect(home.value).toHaveLength(5);
    expect(home.value[0]).toMatchObject({ ra_id: 301, ra_name: '机器狗' });
    expect((home.value[0].rr as unknown[]).length).toBeGreaterThan(0);
    const shuma = await call('raiseLabelList', { currentPage: '1', label: 'shuma' });
    expect(shuma.value.map((p) => p.label)).toEqual(['shuma', 'shuma', 'shuma', 'shuma']);
    // A category without projects is an empty list, not a missing-project error.
    expect((await call('raiseLabelList', { currentPage: '1', label: 'fangchan' })).value).toEqual([]);
  });

  it('a like counts once per member and names the member among the likers', async () => {
    expect(await call('doLike', { user_id: '', ra_id: '302' })).toMatchObject({ errmsg: M.signIn });
    expect(await call('doLike', { user_id: '1001', ra_id: '302' })).toMatchObject({
      errcode: 0,
      errmsg: M.liked,
    });
    // The same request as before is refused now, because the first one stored the member's like.
    expect(await call('doLike', { user_id: '1001', ra_id: '302' })).toMatchObject({ errmsg: M.likedBefore });
    const names = (await call('whoLike', { ra_id: '302' })).value.map((r) => r.userName);
    // New likes are added at the end, so the member who just liked is the last name.
    expect(names.at(-1)).toBe('测试会员');
    expect((await call('getLike', { user_id: '1001', ra_id: '302' })).value[0]).toEqual({ isLike: '1' });
  });

  it('a comment needs a member and a text, and joins the comments', async () => {
    // The user defaults to 1001, so only the signed-out case has to name one.
    const ask = (message: string, user = '1001') =>
      call('doComment', { ra_id: '301', fromUser_id: user, replyUser_id: '', message });
    expect(await ask('好', '')).toMatchObject({ errmsg: M.signIn });
    // Blanks alone count as empty, so the text must be trimmed before the handler's check.
    expect(await ask('   ')).toMatchObject({ errmsg: M.emptyComment });
    // 201 characters is one over the limit of 200.
    expect(await ask('长'.repeat(201))).toMatchObject({ errmsg: M.longComment });
    // Markup is accepted and comes back unchanged below, so whoever displays a comment has to
    // escape it.
    expect(await ask('<b>期待</b>')).toMatchObject({ errcode: 0, errmsg: M.commented });
    const last = (await call('getComment', { ra_id: '301' })).value.at(-1);
    expect(last).toMatchObject({ fromUserName: '测试会员', replyUserName: '', message: '<b>期待</b>' });
  });

  it('an application needs every field and two pictures the member uploaded under their keys', async () => {
    const licence = String((await upload('img/updateImageSell.htm', 'legal_f')).reply.value[0].legal_f);
    const product = String((await upload('img/updateImageSell.htm', 'id_f')).reply.value[0].id_f);
    // This picture has the right key but belongs to member 1002, so only the owner check can
    // refuse it.
    const foreign = String(
      (await upload('img/updateImageSell.htm', 'id_f', { userId: '1002' })).reply.value[0].id_f,
    );
    const form = {
      user_id: '1001',
      contacts: '张三',
      corporate_memo: '做机器人的公司',
      corporate_name: '某某科技',
      product_memo: '会巡逻的机器狗',
      product_type: '机器狗',
      tel: '13800138000',
      id_fid: product,
      legal_fid: licence,
    };
    // Starts from a valid form and overrides single fields, so each refusal below has one cause.
    const apply = (changes: Partial<typeof form>) => call('crowdfundingApply', { ...form, ...changes });
    expect(await apply({ user_id: '' })).toMatchObject({ errmsg: M.signIn });
    expect(await apply({ contacts: ' ' })).toMatchObject({ errmsg: M.missingField });
    expect(await apply({ tel: 'call me' })).toMatchObject({ errmsg: M.badTel });
    // The product picture is the member's own but was uploaded as `id_f`, so it cannot serve as
    // the licence.
    expect(await apply({ legal_fid: product })).toMatchObject({ errmsg: M.badLicence });
    expect(await apply({ id_fid: foreign })).toMatchObject({ errmsg: M.badProductPicture });
    // None of the refused tries may have stored an application. This also makes index 0 below the
    // accepted one.
    expect(standIn.state.crowdfunding.applications).toHaveLength(0);
    expect(await apply({})).toMatchObject({ errcode: 0, errmsg: M.applied });
    expect(standIn.state.crowdfunding.applications[0]).toMatchObject({ legal_fid: licence, id_fid: product });
  });

  it('a support pays a tier of the project exactly from the balance and counts for the project', async () => {
    // The defaults make a valid support of 29.9 for project 309, and each refusal below changes
    // one field.
    const pay = (fields: Record<string, string>) =>
      call('crowdfundingyuepay', {
        ra_id: '309',
        pay_type: '9',
        total_fee: '29.9',
        user_id: '1001',
        ...fields,
      });
    expect(await pay({ total_fee: '30' })).toMatchObject({ errmsg: M.badAmount });
    expect(await pay({ pay_type: '5' })).toMatchObject({ errmsg: M.badPayType });
    expect(await pay({ user_id: '1002' })).toMatchObject({ errmsg: M.poor });
    // This is the live project, not a copy, so it shows the new totals after the payment. The
    // supporter count has to be saved beforehand for the same reason.
    const before = standIn.state.crowdfunding.projects.find((p) => p.ra_id === 309)!;
    const supporters = before.ra_real_limit;
    expect(await pay({})).toMatchObject({ errcode: 0, errmsg: M.paid });
    // 970.10 is 1000.00 less the 29.9 paid once, so the refused tries took nothing.
    expect(standIn.state.members[0].availableBalance).toBe('970.10');
    // The total rose by 29.9 from 15880 and is written without a trailing zero, unlike the
    // balance, which keeps two decimals.
    expect(before).toMatchObject({ ra_real_money: '15909.9', ra_real_limit: supporters + 1 });
    expect(standIn.state.crowdfunding.supports).toHaveLength(1);
  });
});
