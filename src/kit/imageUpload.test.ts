/*
 * Tests picture uploading from the member's choice to the stored id, with the uploader, the media
 * picker and the UI replaced by scripted fakes. The lower layer is tried first: `uploadPicture`
 * posts one file, `readUploadReply` turns the answer into an id and path or null, and
 * `safeFileName` cleans the name sent. The upload slot is tested on top of it, where picking,
 * compressing and uploading end in one state that a newer choice takes over. Fakes are scripted
 * before the call that uses them, and the recorded requests and calls are compared afterwards.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform, flush, type TestPlatform } from '@/platform/testing';
import { fakePicture } from '@/platform/testing/media';
import { UploadError } from '@/platform/uploader';
import {
  createUploadSlot,
  pickPictures,
  readUploadReply,
  safeFileName,
  uploadPicture,
  type UploadSlot,
} from './imageUpload';

let p: TestPlatform;
beforeEach(() => {
  p = installTestPlatform();
  // The signed-in member's id, which the upload sends as its `user_id` field.
  p.kv.setItem('userid', '1001');
});

/**
 * A successful document reply: the id comes under the same key the file was posted with, the path
 * under `path_f`.
 */
const stored = (key: string, id: string) => ({
  errcode: 0,
  errmsg: '',
  value: [{ [key]: id, path_f: `/p/${id}` }],
});

describe('uploadPicture', () => {
  it('posts one field and one file under its key, 30 s, to the endpoint; nothing else is added', async () => {
    // Client information is put in the store so that the exact comparison of the fields below
    // would fail if it were sent along.
    p.kv.setItem('getClientInfo', JSON.stringify({ clientid: 'c-1' }));
    p.uploader.willAnswer(200, stored('legal_f', '88'));
    // Folders, Chinese characters, a space and a quote: nothing usable is left of this name, so
    // the file goes up under the time in digits with `.jpg`.
    const file = fakePicture('../../DCIM/营业 执照".jpg');
    const picture = await uploadPicture({ file, endpoint: 'document', fileKey: 'legal_f' });
    expect(picture).toEqual({ id: '88', path: '/p/88' });
    const [req] = p.uploader.requests;
    expect(req.url).toMatch(/\/internal\/img\/updateImageSell\.htm$/);
    expect(req.fields).toEqual([['user_id', '1001']]);
    expect(req).toMatchObject({
      fileKey: 'legal_f',
      file: file.blob,
      timeoutMs: 30000,
      fileName: expect.stringMatching(/^\d+\.jpg$/),
    });
    expect(p.ui.waitingOpen).toBe(0);
  });

  it('reads the picture endpoint by acc_id and path', async () => {
    // This endpoint's reply differs in its keys, and mixes types: `errcode` is text and `acc_id` a
    // number, which still comes out as the string '7'.
    p.uploader.willAnswer(200, { errcode: '0', value: [{ acc_id: 7, path: '/a/7.jpg' }] });
    expect(await uploadPicture({ file: fakePicture(), endpoint: 'picture', fileKey: 'head' })).toEqual({
      id: '7',
      path: '/a/7.jpg',
    });
    expect(p.uploader.requests[0].url).toMatch(/\/internal\/img\/updateImage\.htm$/);
  });

  // Each script is a function because the table is built before `beforeEach` has assigned `p`; it
  // is run inside the test. The row with another key answers with `legal_f` while `id_f` is asked
  // for, so an id is never taken from a different document's field.
  it.each([
    ['status 500', () => p.uploader.willAnswer(500, stored('id_f', '1'))],
    ['a refusal', () => p.uploader.willAnswer(200, { errcode: 1, errmsg: '图片过大', value: [] })],
    ['an empty value', () => p.uploader.willAnswer(200, { errcode: 0, value: [] })],
    ['the id under another key', () => p.uploader.willAnswer(200, stored('legal_f', '1'))],
    ['text that is no JSON', () => p.uploader.willAnswer(200, '<html>busy</html>')],
    ['a time-out', () => p.uploader.willTimeOut()],
    ['a network failure', () => p.uploader.willFailNetwork()],
  ])('%s gives no picture and closes the waiting indicator', async (_name, script) => {
    script();
    expect(await uploadPicture({ file: fakePicture(), endpoint: 'document', fileKey: 'id_f' })).toBeNull();
    expect(p.ui.waitingOpen).toBe(0);
    // `uploadPicture` shows no message itself, not even the server's refusal text; its caller
    // learns of the failure from the null.
    expect(p.ui.toasts()).toEqual([]);
  });

  it('readUploadReply takes errcode 0 as text or number and nothing else', () => {
    expect(readUploadReply(JSON.stringify(stored('id_f', '3')), 'document', 'id_f')?.id).toBe('3');
    expect(
      readUploadReply(JSON.stringify({ ...stored('id_f', '3'), errcode: '0' }), 'document', 'id_f')?.id,
    ).toBe('3');
    // An empty `errcode` equals 0 in a loose comparison, so this case holds the reader to a
    // stricter one.
    expect(
      readUploadReply(JSON.stringify({ ...stored('id_f', '3'), errcode: '' }), 'document', 'id_f'),
    ).toBeNull();
    // Valid JSON, but an array with no `errcode` in it.
    expect(readUploadReply('[1]', 'document', 'id_f')).toBeNull();
  });
});

describe('safeFileName', () => {
  // The last part of a path is kept, with either kind of slash. Runs of unusable characters become
  // one underscore, so the line break and the quote, which could break a multipart header, do not
  // survive. Leading dots go, and a name without an extension gets `.jpg`: '../../etc/passwd'
  // gives 'passwd.jpg'.
  it.each([
    ['photo.jpg', 'photo.jpg'],
    ['/storage/emulated/0/DCIM/IMG_001.JPG', 'IMG_001.JPG'],
    ['C:\\Users\\me\\licence.png', 'licence.png'],
    ['../../etc/passwd', 'passwd.jpg'],
    ['a"b\r\nContent-Type: x.jpg', 'a_b_Content-Type_x.jpg'],
    ['.hidden.jpeg', 'hidden.jpeg'],
    ['1466000000000photo.jpg', '1466000000000photo.jpg'],
  ])('%j → %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });

  it('a name with nothing usable becomes the time with .jpg, and stays short', () => {
    expect(safeFileName('营业执照.jpg')).toMatch(/^\d+\.jpg$/);
    expect(safeFileName('')).toMatch(/^\d+\.jpg$/);
    // 304 characters are cut to 80 at most, and the cut is taken from the stem so that the
    // extension stays.
    const long = safeFileName('x'.repeat(300) + '.png');
    expect(long.length).toBeLessThanOrEqual(80);
    expect(long.endsWith('.png')).toBe(true);
  });
});

describe('upload slot', () => {
  let slot: UploadSlot;
  beforeEach(() => {
    // Built after the outer `beforeEach` has installed the platform, and anew for each test, so no
    // id or pending upload carries over.
    slot = createUploadSlot({ endpoint: 'document', fileKey: 'legal_f' });
  });

  it('the newest choice wins over an earlier upload still under way', async () => {
    // The first upload is held open, to be answered by hand after the second has finished.
    p.uploader.willHang();
    p.media.willPick([fakePicture('first.jpg')]);
    const first = slot.take('gallery');
    // Lets the pick finish and the upload start, since `first` cannot be awaited while its answer
    // is held.
    await flush();
    expect(slot.state).toMatchObject({ status: 'uploading', id: '' });

    p.uploader.willAnswer(200, stored('legal_f', '2'));
    p.media.willPick([fakePicture('second.jpg')]);
    await slot.take('gallery');
    expect(slot.state).toMatchObject({ status: 'uploaded', id: '2' });

    // The first upload answers last: it no longer touches the slot.
    p.uploader.script.held[0].resolve({ status: 200, responseText: JSON.stringify(stored('legal_f', '1')) });
    await first;
    expect(slot.state).toMatchObject({ status: 'uploaded', id: '2' });
    // The preview belongs to the newest choice as well, so picture and id cannot come from
    // different files.
    expect(slot.state.preview).toContain('second.jpg');
  });

  it('a failed upload leaves no id, not even the one of an earlier success, and shows as failed', async () => {
    p.uploader.willAnswer(200, stored('legal_f', '5'));
    await slot.take('gallery');
    expect(slot.state).toMatchObject({ status: 'uploaded', id: '5' });
    p.uploader.willAnswer(500, 'error');
    await slot.take('gallery');
    // Id 5 belongs to the picture the member has just replaced; keeping it would pass the old
    // picture off as the new one.
    expect(slot.state).toMatchObject({ status: 'failed', id: '', path: '' });
  });

  it('settled waits for the upload of the newest choice', async () => {
    p.uploader.willHang();
    void slot.take('gallery');
    await flush();
    let settled = false;
    void slot.settled().then(() => (settled = true));
    await flush();
    // Checked after a flush, so a promise that had resolved too early would already have set the
    // flag.
    expect(settled).toBe(false);
    p.uploader.script.held[0].resolve({ status: 200, responseText: JSON.stringify(stored('legal_f', '9')) });
    await flush();
    expect(settled).toBe(true);
    expect(slot.state.id).toBe('9');
  });

  it('a cancelled pick leaves the slot as it was; a failed one asks to choose again', async () => {
    p.uploader.willAnswer(200, stored('legal_f', '5'));
    await slot.take('gallery');
    p.media.willCancel('pick');
    await slot.take('gallery');
    expect(slot.state).toMatchObject({ status: 'uploaded', id: '5' });
    // An error other than a cancel: the slot keeps id 5 as after a cancel, but the member is told
    // to choose again.
    p.media.pick_.queue({ error: new Error('no gallery') });
    await slot.take('gallery');
    expect(slot.state).toMatchObject({ status: 'uploaded', id: '5' });
    expect(p.ui.toasts()).toEqual(['请重新选择']);
    // One request in total, the first; neither the cancelled nor the failed pick reached the
    // uploader.
    expect(p.uploader.requests).toHaveLength(1);
  });

  it('a photo is saved, compressed and the compressed copy goes up; a failed compression uploads nothing', async () => {
    p.uploader.willAnswer(200, stored('legal_f', '6'));
    await slot.take('camera');
    // The order matters: the copy is made after the photo is saved, and the release comes last,
    // once nothing needs the file any more.
    expect(p.media.calls.map((c) => c.method)).toEqual(['capture', 'save', 'compress', 'release']);
    // The third call is the compression, and its second argument holds the options a slot uses for
    // photos when the page sets none.
    expect(p.media.calls[2].args[1]).toMatchObject({ quality: 80, maxWidth: 1600 });
    expect(p.uploader.requests[0].fileName).toMatch(/camera\.jpg$/);
    expect(slot.state.id).toBe('6');

    p.media.willFailCompression();
    await slot.take('camera');
    expect(p.ui.toasts()).toEqual(['上传失败']);
    // Still the one request from the first photo: when compression fails, the uncompressed picture
    // is not sent in its place.
    expect(p.uploader.requests).toHaveLength(1);
    expect(slot.state).toMatchObject({ status: 'failed', id: '' });
  });

  it('the sheet offers 拍照 / 从本地相册获取 / 取消, and 取消 takes nothing', async () => {
    // No answer is scripted for this sheet, which counts as a cancel; the media calls checked at
    // the end hold just the later pick.
    await slot.choose();
    expect(p.ui.calls.find((c) => c.kind === 'actionSheet')?.detail).toEqual({
      buttons: ['拍照', '从本地相册获取'],
      cancel: '取消',
    });
    // Answers count from 0, so 1 is the second button, the gallery; 0 would be the camera.
    p.ui.answer('actionSheet', 1);
    p.uploader.willAnswer(200, stored('legal_f', '4'));
    await slot.choose();
    expect(p.media.calls.map((c) => c.method)).toEqual(['pick']);
    expect(slot.state.id).toBe('4');
  });

  it('a page that asks for a compressed copy uploads the copy of a gallery picture too', async () => {
    const head = createUploadSlot({ endpoint: 'picture', fileKey: 'head', quality: 30 });
    p.uploader.willAnswer(200, { errcode: 0, value: [{ acc_id: '3', path: '/h/3' }] });
    await head.take('gallery');
    // The first media call is the pick, the second the compression. The slot without a `quality`
    // above sends a gallery picture up with no compression call.
    expect(p.media.calls[1]).toMatchObject({
      method: 'compress',
      args: [expect.anything(), { quality: 30 }],
    });
    expect(head.state).toMatchObject({ status: 'uploaded', id: '3', path: '/h/3' });
  });

  it('an avatar slot names its own sheet items and cuts photo and gallery picture to a square', async () => {
    const avatar = createUploadSlot({
      endpoint: 'picture',
      fileKey: 'head',
      quality: 30,
      square: 64,
      sources: ['拍照', '选取现有的'],
    });
    p.ui.answer('actionSheet', 1);
    p.uploader.willAnswer(200, { errcode: 0, value: [{ acc_id: '8', path: '/h/8' }] });
    await avatar.choose();
    expect(p.ui.calls.find((c) => c.kind === 'actionSheet')?.detail).toEqual({
      buttons: ['拍照', '选取现有的'],
      cancel: '取消',
    });
    p.uploader.willAnswer(200, { errcode: 0, value: [{ acc_id: '9', path: '/h/9' }] });
    await avatar.take('camera');
    // Keeps the options of each compression, the gallery picture's first and the photo's second.
    const compressions = p.media.calls.filter((c) => c.method === 'compress').map((c) => c.args[1]);
    // With its own `quality` and `square`, the photo is no longer given the 1600 width limit of a
    // plain slot.
    expect(compressions).toEqual([
      { quality: 30, square: 64 },
      { quality: 30, square: 64 },
    ]);
    expect(avatar.state).toMatchObject({ status: 'uploaded', id: '9' });
  });
});

describe('pickPictures', () => {
  it('gives the pictures, or [] with the alert for too many, the toast for a failure, nothing for a cancel', async () => {
    p.media.willPick([fakePicture('a.jpg'), fakePicture('b.jpg')]);
    expect((await pickPictures()).map((f) => f.name)).toEqual(['a.jpg', 'b.jpg']);
    // Too many pictures gives none at all rather than the first few, and an alert instead of a
    // toast.
    p.media.willPickTooMany();
    expect(await pickPictures()).toEqual([]);
    p.media.pick_.queue({ error: new UploadError('network', 'x') });
    expect(await pickPictures()).toEqual([]);
    p.media.willCancel('pick');
    expect(await pickPictures()).toEqual([]);
    // Totals over the four picks: one alert for too many and one toast for the failure, so the
    // success and the cancel were silent.
    expect(p.ui.alerts()).toEqual(['最多只能选择15张图片']);
    expect(p.ui.toasts()).toEqual(['请重新选择']);
  });
});
