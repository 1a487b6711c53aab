import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mountPage, settle, standInPlatform, unmountPages, type StandInPlatform } from '@/kit/testing';
import { tapBurst } from '@/account/testing';
import { MEMBER_PAGES } from '@/member/names';
import { MYSHOP_PAGES, MYSHOP_SCREENS, SHOP_CATEGORY_CHOICE } from '../names';
import { fieldsSent, signIn, uploadsAnswer, until } from '../testing';
import Agreement from './wealthcentre_agreement.vue';
import Application from './minishopshen.vue';
import CategoryPicker from './dianpufenlei.vue';
import { APPLICATION_TEXTS } from './application';

let t: StandInPlatform;
// The platform is rebuilt for each test so that windows, toasts and stored keys start fresh.
// Signing in comes second because it works on that platform; the form sends userId() with its
// request.
beforeEach(() => {
  t = standInPlatform();
  signIn(t);
});
afterEach(unmountPages);

/** Picks a gallery picture for the upload slot with this label. */
async function pickPicture(wrapper: ReturnType<typeof mountPage>['wrapper'], label: string) {
  // The action sheet's answer is set before the tap, since the tap is what brings the sheet up.
  t.ui.answer('actionSheet', 1);
  await wrapper.get(`[data-upload="${label}"] button`).trigger('click');
  // Either outcome ends the wait, so a failed upload returns here as well; a test that needs the
  // picture finds out from what is sent later.
  await until(() =>
    expect(wrapper.get(`[data-upload="${label}"]`).attributes('data-status')).toMatch(/uploaded|failed/),
  );
}

/** The application form over the agreement over the wealth centre. */
function openForm() {
  const hub = t.windows.open(MEMBER_PAGES.wealthCentre.url, MEMBER_PAGES.wealthCentre.id, { opener: null });
  // This window has the agreement's url but not the preloaded copy's id, so leaveAgreement closes
  // it instead of hiding it. It must be the form's opener, as the form looks there for the
  // agreement to leave.
  const agreement = t.windows.open(MYSHOP_PAGES.agreementOwn.url, MYSHOP_PAGES.agreementOwn.id, {
    opener: hub,
  });
  return { hub, agreement, ...mountPage(Application, { page: MYSHOP_PAGES.application, opener: agreement }) };
}

describe('the agreement', () => {
  it('leads on to the application form; the registration’s preloaded copy is hidden, not closed, on "不同意"', async () => {
    const own = mountPage(Agreement, { page: MYSHOP_PAGES.agreementOwn });
    await own.wrapper.get('[data-test="agree"]').trigger('click');
    expect(t.windows.current()).toMatchObject({ id: 'minishopshen', url: MYSHOP_PAGES.application.url });
    // Agreeing left this window open underneath the form, so the same mounted page can still be
    // declined.
    await own.wrapper.get('[data-test="disagree"]').trigger('click');
    expect(own.win.closed).toBe(true);

    const registration = t.windows.open('page/login_registered', 'login_registered', { opener: null });
    const preloaded = mountPage(Agreement, { page: MYSHOP_PAGES.agreement, opener: registration });
    await preloaded.wrapper.get('[data-test="disagree"]').trigger('click');
    // Not closed and not visible together mean hidden: the window survives for the next tap on the
    // terms link, and the registration is current again.
    expect([preloaded.win.closed, preloaded.win.visible]).toEqual([false, false]);
    expect(t.windows.current()?.id).toBe('login_registered');
  });
});

describe('the shop category picker', () => {
  it('hands the chosen category back; "确定" without a choice stays', async () => {
    const { wrapper, opener } = mountPage(CategoryPicker, { page: MYSHOP_SCREENS.shopCategory });
    const heard: unknown[] = [];
    t.windows.on(opener!, SHOP_CATEGORY_CHOICE.event, (p) => heard.push(p));
    await until(() => expect(wrapper.findAll('[data-category]').length).toBeGreaterThan(2));
    // Nothing is chosen yet, so state.chosen is '' and matches no row: rows with an empty id were
    // dropped when the reply was read.
    await wrapper.get('[data-test="confirm"]').trigger('click');
    await settle();
    expect(heard).toEqual([]);
    await wrapper.get('[data-category="2"] input').setValue(true);
    await wrapper.get('[data-test="confirm"]').trigger('click');
    await settle();
    expect(heard).toEqual([{ name: '食品生鲜', id: '2' }]);
    // The choice is stored as well as fired. The form takes its category from the event, which is
    // why a stored leftover can't slip into its request.
    expect(t.kv.getItem('Dpfenleiid')).toBe('2');
  });
});

describe('the application form', () => {
  it('needs the front picture; sends what this window chose, once; then leaves for the wealth centre', async () => {
    // A category an earlier form left behind is not this form's.
    t.kv.setItem('Dpfenleiid', '5');
    const { wrapper, win, hub, agreement } = openForm();
    // The back picture goes up first, as 501, so that the refusal below can be caused by the
    // missing front picture and nothing else.
    uploadsAnswer(t, '501');
    await pickPicture(wrapper, '身份证反面');
    await wrapper.get('[data-test="submit"]').trigger('click');
    await settle();
    expect(t.ui.toasts()).toContain(APPLICATION_TEXTS.noFront);
    expect(fieldsSent(t, 'miniShop_Apply')).toEqual([]);

    uploadsAnswer(t, '500');
    await pickPicture(wrapper, '身份证正面');
    await wrapper.get('input[name="minishop_name"]').setValue('阿明的小店');
    // Several quick taps must end in a single request, which the one-element list below proves.
    await tapBurst(wrapper, '[data-test="submit"]');
    await until(() => expect(win.closed).toBe(true));
    // The front picture's id goes out as licence_accid and the back one's as licence_accid1. The
    // number was not typed, so tel is empty, and goods_accid is empty although '5' was in the
    // store, because no category was chosen in this window.
    expect(fieldsSent(t, 'miniShop_Apply')).toEqual([
      {
        user_id: '1001',
        tel: '',
        minishop_name: '阿明的小店',
        licence_accid: '500',
        goods_accid: '',
        licence_accid1: '501',
      },
    ]);
    expect(t.ui.toasts()).toContain('申请已提交，请等待审核');
    expect([agreement.closed, t.windows.current()?.uid]).toEqual([true, hub.uid]);
    // Success also removes the stored category, here the '5' set at the start.
    expect(t.kv.getItem('Dpfenleiid')).toBeNull();
  });

  it('keeps the form on a refusal, and says "数据异常" when the request fails', async () => {
    const { wrapper, win } = openForm();
    uploadsAnswer(t, '500');
    await pickPicture(wrapper, '身份证正面');
    t.standIn.addFault({ op: 'miniShop_Apply', status: 500, times: 1 });
    await wrapper.get('[data-test="submit"]').trigger('click');
    await until(() => expect(t.ui.toasts()).toContain(APPLICATION_TEXTS.failure));
    await t.standIn.control('POST', 'myshop/review', { user_id: '1001', apply_state: 0 });
    await wrapper.get('[data-test="submit"]').trigger('click');
    await until(() => expect(t.ui.toasts()).toContain('您的申请正在审核中'));
    expect(win.closed).toBe(false);
  });

  it('shows the category chosen in the picker', async () => {
    const { wrapper, win } = openForm();
    // The event is fired straight at the form's window, which tests the listening side without
    // mounting the picker.
    t.windows.fire(win, SHOP_CATEGORY_CHOICE.event, { name: '数码家电', id: '3' });
    await settle();
    expect(wrapper.get('[data-choice="goods_accid"]').text()).toContain('数码家电');
  });
});
