import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { installPlatform } from '@/platform';
import type { PickedFile } from '@/platform/media';
import type { Uploader } from '@/platform/uploader';
import { mountPage, settle, standInPlatform, unmountPages, type StandInPlatform } from '@/kit/testing';
import { standInUploader } from '../../../devserver/shop/handlers/uploads';
import ApplicationPage from './crowdfunding3.vue';
import AgreementPage from './crowdfunding2.vue';
import { FIELDS, firstProblem, type ApplicationForm } from './crowdfunding3';
import { CROWDFUNDING_PAGES } from '../names';

let p: StandInPlatform;
/** Uploads wait here while a test holds them. */
let gate: Promise<void> | null;
beforeEach(() => {
  p = standInPlatform();
  gate = null;
  const uploader = standInUploader(p.standIn);
  installPlatform({
    uploader: {
      async upload(req) {
        if (gate) await gate;
        return uploader.upload(req);
      },
    } satisfies Uploader,
  });
});
afterEach(() => unmountPages());

/**
 * Runs on through the whole file, so pictures differ in their last byte and in their address.
 */
let pictures = 0;
function jpeg(name: string): PickedFile {
  pictures++;
  return {
    name,
    blob: new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, pictures])], { type: 'image/jpeg' }),
    url: `blob:test/${pictures}`,
  };
}

const FILLED: ApplicationForm = {
  corporate_name: '某某科技',
  corporate_memo: '做机器人的公司',
  contacts: '张三',
  tel: '13800138000',
  product_type: '机器狗',
  product_memo: '会巡逻的机器狗',
};
/**
 * Built from `FIELDS`, so a new field is covered without a change here.
 */
const EMPTY = Object.fromEntries(FIELDS.map((f) => [f.key, ''])) as ApplicationForm;

describe('application checks', () => {
  // The rows fix the order of the checks: sign-in, then the fields, then the licence, then the
  // product picture. The contact is asked for before the company's introduction, and blanks count
  // as empty.
  it.each<[string, Partial<Parameters<typeof firstProblem>[0]>, string | null]>([
    ['nothing filled, not signed in', { userid: '' }, '未登录'],
    ['nothing filled, signed in', {}, '请填写联系人'],
    ['only the contact', { form: { ...EMPTY, contacts: '张三' } }, '请填写公司简介'],
    ['blanks count as empty', { form: { ...FILLED, corporate_name: '  ' } }, '请填写公司名字'],
    ['all but the phone', { form: { ...FILLED, tel: '' } }, '请填写联系方式'],
    ['all fields, no pictures', { form: FILLED }, '请上传营业执照'],
    ['all fields, only the licence', { form: FILLED, licenceId: '1' }, '请上传产品图片'],
    ['everything', { form: FILLED, licenceId: '1', productId: '2' }, null],
  ])('%s', (_name, changes, problem) => {
    // The base is a signed-in member with nothing filled; a row's changes come last and win. A
    // row's `form` replaces the whole form, which is why the rows spread `EMPTY` or `FILLED`.
    expect(firstProblem({ userid: '1001', form: EMPTY, licenceId: '', productId: '', ...changes })).toBe(
      problem,
    );
  });
});

describe('agreement', () => {
  it('ticking the mark opens the form; clearing it only clears; ticking again opens it again', async () => {
    const { wrapper, win } = mountPage(AgreementPage, { page: CROWDFUNDING_PAGES.agreement });
    await settle();
    expect(wrapper.findAll('h2')).toHaveLength(13);
    const consent = wrapper.find('[data-test="consent"]');
    // Closed windows are left out, so the count is of forms open now.
    const forms = () => p.windows.all().filter((w) => w.id === 'page/crowdfunding3' && !w.closed);
    await consent.trigger('click');
    expect(consent.attributes('aria-checked')).toBe('true');
    expect(forms()).toHaveLength(1);
    // The form needs the agreement as its opener in order to close it after success.
    expect(forms()[0].opener).toBe(win);
    // Closed so that the next two counts start from zero.
    p.windows.close(forms()[0]);
    await consent.trigger('click');
    expect(consent.attributes('aria-checked')).toBe('false');
    expect(forms()).toHaveLength(0);
    await consent.trigger('click');
    expect(forms()).toHaveLength(1);
  });
});

describe('application form', () => {
  function open() {
    p.kv.setItem('userid', '1001');
    // Stands for the agreement the member came from; the success test expects it to be closed.
    const agreement = p.windows.open(CROWDFUNDING_PAGES.agreement.url, CROWDFUNDING_PAGES.agreement.id);
    const mounted = mountPage(ApplicationPage, { page: CROWDFUNDING_PAGES.application, opener: agreement });
    return { ...mounted, agreement };
  }

  async function fill(wrapper: VueWrapper, form: ApplicationForm) {
    for (const f of FIELDS) await wrapper.find(`[name="${f.key}"]`).setValue(form[f.key]);
  }

  /** Chooses a gallery picture for a slot (the sheet's second button). */
  async function choose(wrapper: VueWrapper, label: string, name: string) {
    // Both answers must be ready before the tap, because the sheet and the picker take them as
    // soon as they open.
    p.ui.answer('actionSheet', 1);
    p.media.willPick([jpeg(name)]);
    await wrapper.find(`[data-upload="${label}"] button`).trigger('click');
    await settle();
  }

  const applications = () => p.standIn.journal.filter((e) => e.op === 'crowdfundingApply');
  const uploads = () => p.standIn.state.uploads;
  const submit = (wrapper: VueWrapper) => wrapper.find('[data-test="submit"]').trigger('click');

  it('sends the fields and the ids of the newest pictures; success closes agreement and form', async () => {
    const { wrapper, win, agreement } = open();
    await fill(wrapper, FILLED);
    await choose(wrapper, '营业执照', 'licence-1.jpg');
    // A second picture for the same slot: both are uploaded, but only the newer id may be sent.
    await choose(wrapper, '营业执照', 'licence-2.jpg');
    await choose(wrapper, '产品图片', 'product.jpg');
    expect(uploads().map((u) => [u.fileKey, u.fileName])).toEqual([
      ['legal_f', 'licence-1.jpg'],
      ['legal_f', 'licence-2.jpg'],
      ['id_f', 'product.jpg'],
    ]);
    expect(wrapper.findAll('[data-upload-state]').map((s) => s.text())).toEqual(['已上传', '已上传']);
    await submit(wrapper);
    await settle();
    // The order of the fields is checked too. Upload 2 is the product picture and upload 1 the
    // second licence; their ids go as text.
    expect(applications().map((e) => e.fields)).toEqual([
      [
        ['user_id', '1001'],
        ['contacts', '张三'],
        ['corporate_memo', '做机器人的公司'],
        ['corporate_name', '某某科技'],
        ['product_memo', '会巡逻的机器狗'],
        ['product_type', '机器狗'],
        ['tel', '13800138000'],
        ['id_fid', String(uploads()[2].id)],
        ['legal_fid', String(uploads()[1].id)],
      ],
    ]);
    expect(p.ui.toasts()).toEqual(['申请已提交，请等待审核']);
    expect(agreement.closed).toBe(true);
    expect(win.closed).toBe(true);
  });

  it('"提交" waits for a picture still going up, and a burst of taps sends one application', async () => {
    const { wrapper } = open();
    await fill(wrapper, FILLED);
    await choose(wrapper, '营业执照', 'licence.jpg');
    let release!: () => void;
    // Set after the licence is up, so only the product picture is held.
    gate = new Promise((r) => (release = r));
    await choose(wrapper, '产品图片', 'product.jpg');
    expect(wrapper.find('[data-upload="产品图片"]').attributes('data-status')).toBe('uploading');
    // Both taps fall while the picture is held; together they may lead to one application, and to
    // none before the release.
    await submit(wrapper);
    await submit(wrapper);
    await settle();
    expect(applications()).toEqual([]);
    release();
    await settle();
    expect(applications()).toHaveLength(1);
    // The held picture is recorded only once released, which makes it the second upload.
    expect(Object.fromEntries(applications()[0].fields).id_fid).toBe(String(uploads()[1].id));
  });

  it('a failed upload shows as failed, keeps no id, and the form reports the missing picture', async () => {
    const { wrapper, win } = open();
    await fill(wrapper, FILLED);
    await choose(wrapper, '营业执照', 'licence.jpg');
    // Strikes the second licence only; the product picture after it goes up normally.
    p.standIn.addFault({ op: 'direct:img/updateImageSell.htm', status: 500, times: 1 });
    await choose(wrapper, '营业执照', 'licence-again.jpg');
    await choose(wrapper, '产品图片', 'product.jpg');
    const licence = wrapper.find('[data-upload="营业执照"]');
    expect(licence.attributes('data-status')).toBe('failed');
    expect(licence.text()).toContain('上传失败');
    // A failed upload must end its waiting indicator as well.
    expect(p.ui.waitingOpen).toBe(0);
    await submit(wrapper);
    await settle();
    // The first licence went up, yet its id no longer counts once the newer attempt has failed.
    expect(p.ui.toasts()).toEqual(['请上传营业执照']);
    expect(applications()).toEqual([]);
    expect(win.closed).toBe(false);
  });

  it('a refusal shows the server message and keeps the form; a transport failure says 网络错误', async () => {
    const { wrapper, win, agreement } = open();
    // Passes the form's own checks, which ask only for a field that is not blank, so the refusal
    // comes from the server.
    await fill(wrapper, { ...FILLED, tel: 'call me' });
    await choose(wrapper, '营业执照', 'licence.jpg');
    await choose(wrapper, '产品图片', 'product.jpg');
    await submit(wrapper);
    await settle();
    // Added after the first reply, so it meets the second submit.
    p.standIn.addFault({ op: 'crowdfundingApply', status: 502, times: 1 });
    await submit(wrapper);
    await settle();
    expect(p.ui.toasts()).toEqual(['请填写正确的联系方式', '网络错误']);
    // Neither kind of failure may close a window or lose what was typed.
    expect([win.closed, agreement.closed]).toEqual([false, false]);
    expect((wrapper.find('[name="tel"]').element as HTMLInputElement).value).toBe('call me');
  });
});
