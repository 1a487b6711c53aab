// The profile page ("个人中心"): the member's picture, nickname, sex, birthday, e-mail, QQ number
// and home region, and the entries to the pay-password and login-password pages. Nothing goes to the
// server before "保存", which saves every field in one `saveUserInfo`, tells the opener (the hub) to
// reload and goes back.
//
// "保存" waits for the member's record: a profile that did not load is never saved over the
// member's. What the member did not change is sent as the record gave it (picture, home district,
// telephone), so a save never wipes it. The editors hand their value back by events; leaving one
// without a change hands nothing back.

import { computed, reactive } from 'vue';
import { platform } from '@/platform';
import type { PageContext } from '@/platform/page';
import type { PageRef } from '@/kit/names';
import { askShop, firstOf } from '@/api';
import { createAction } from '@/kit/action';
import { closeToOpener } from '@/kit/closeToOpener';
import { createLatest } from '@/kit/latest';
import { createLoad } from '@/kit/load';
import { useUploadSlot } from '@/kit/imageUpload';
import { pictureUrl } from '@/kit/pictures';
import { SESSION_KEYS } from '@/kit/session';
import { SHELL_PAGES } from '@/shell/names';
import { PAY_KEYS, PAY_PAGES } from '@/pay/names';
import { MEMBER_EVENTS, PROFILE_EVENTS, PROFILE_PAGES } from '../names';
import {
  birthdayRange,
  birthdayText,
  lookUpRegion,
  PROFILE_TEXTS,
  readProfile,
  SEXES,
  sexText,
  type ProfileFields,
} from './profile';

/** The avatar is cut to a square of this many pixels a side and compressed at this quality. */
export const AVATAR_SIDE = 64;
export const AVATAR_QUALITY = 30;
export const AVATAR_SOURCES = ['拍照', '选取现有的'] as const;

function emptyFields(): ProfileFields {
  return {
    picture: '',
    pictureId: '',
    nickname: '',
    sex: '',
    birthday: '',
    email: '',
    qq: '',
    region: '',
    districtId: '',
    telephone: '',
  };
}

/** A value an editor hands back, from its event's payload. */
function handedBack(payload: unknown, field: string): string | undefined {
  const v = payload && typeof payload === 'object' ? (payload as Record<string, unknown>)[field] : undefined;
  return typeof v === 'string' ? v : undefined;
}

export function useProfile(page: Pick<PageContext, 'go' | 'fire' | 'on' | 'opener' | 'close' | 'onReady'>) {
  const username = platform.kv.getItem(SESSION_KEYS.username) ?? '';
  const fields = reactive<ProfileFields>(emptyFields());
  const extra = reactive({ hasPayPassword: null as boolean | null });

  const record = createLoad({
    send: () => askShop('userInfo'),
    read: (reply) => {
      const m = firstOf(reply);
      return m ? readProfile(m) : undefined;
    },
  });

  async function load(): Promise<void> {
    // Only a record that arrived now fills the form: a reload that failed keeps what is typed.
    if ((await record.load()) !== 'record') return;
    const r = record.state.value;
    if (!r) return;
    platform.kv.setItem(PAY_KEYS.paypassword, r.hasPayPassword ? '1' : '0');
    const { hasPayPassword, ...shown } = r;
    Object.assign(fields, shown);
    extra.hasPayPassword = hasPayPassword;
  }

  const ready = computed(() => record.state.phase === 'ready');

  /** The rows as the page shows them. */
  const rows = computed(() => ({
    nickname: fields.nickname,
    sex: sexText(fields.sex),
    birthday: fields.birthday,
    phone: fields.telephone || username,
    email: fields.email || PROFILE_TEXTS.noEmail,
    emailBound: fields.email !== '',
    qq: fields.qq || PROFILE_TEXTS.noQq,
    qqBound: fields.qq !== '',
    region: fields.region,
    payPassword:
      extra.hasPayPassword === null
        ? ''
        : extra.hasPayPassword
          ? PROFILE_TEXTS.payPasswordSet
          : PROFILE_TEXTS.payPasswordNone,
  }));

  // The picture: a new one is uploaded at once, but only "保存" makes it the member's.
  const avatar = useUploadSlot({
    endpoint: 'picture',
    fileKey: 'head',
    quality: AVATAR_QUALITY,
    square: AVATAR_SIDE,
    sources: AVATAR_SOURCES,
  });
  const picture = computed(() =>
    avatar.state.status === 'uploading' ? avatar.state.preview : fields.picture,
  );
  const changePicture = createAction(
    async () => {
      await avatar.choose();
      if (avatar.state.status === 'uploaded') {
        fields.picture = pictureUrl(avatar.state.path) || avatar.state.preview;
        fields.pictureId = avatar.state.id;
      } else if (avatar.state.status === 'failed') platform.ui.toast(PROFILE_TEXTS.uploadFailed);
      return undefined;
    },
    { failureText: null },
  );

  // The editors: each is handed the row's value once its page is up, and hands the new one back.
  function openEditor(target: PageRef, event: string, payload: Record<string, string>): void {
    const win = page.go(target);
    platform.windows.whenLoaded(win, () => page.fire(win, event, payload));
  }
  page.on(PROFILE_EVENTS.savenicheng, (p) => {
    const v = handedBack(p, 'nicehng');
    if (v !== undefined) fields.nickname = v;
  });
  page.on(PROFILE_EVENTS.saveyouxiang, (p) => {
    const v = handedBack(p, 'mail');
    if (v !== undefined) fields.email = v;
  });
  page.on(PROFILE_EVENTS.saveqq, (p) => {
    const v = handedBack(p, 'qq');
    if (v !== undefined) fields.qq = v;
  });

  async function chooseSex(): Promise<void> {
    const picked = await platform.ui.picker({
      title: '性别',
      columns: SEXES.map((s) => ({ text: s.text, value: s.code })),
      value: fields.sex ? [fields.sex] : undefined,
    });
    const code = picked?.values[0];
    if (code === '0' || code === '1') fields.sex = code;
  }

  async function chooseBirthday(): Promise<void> {
    const range = birthdayRange(fields.birthday);
    const day = await platform.ui.datePicker({ title: PROFILE_TEXTS.datePickerTitle, ...range });
    if (!day) platform.ui.toast(PROFILE_TEXTS.noDate);
    else fields.birthday = birthdayText(day);
  }

  // A newer pick's lookup wins over an older one still under way.
  const regionLookup = createLatest();
  async function chooseRegion(): Promise<void> {
    const picked = await platform.ui.regionPicker({ depth: 3 });
    if (!picked) return;
    const found = await regionLookup.take(lookUpRegion(picked.texts));
    if (!found) return;
    if (found.kind === 'found') {
      fields.region = found.region;
      fields.districtId = found.districtId;
    } else
      platform.ui.toast(found.kind === 'failed' ? PROFILE_TEXTS.regionFailed : PROFILE_TEXTS.unknownRegion);
  }

  const save = createAction(
    () =>
      askShop(
        'saveUserInfo',
        fields.pictureId,
        fields.nickname,
        fields.sex,
        fields.telephone || username,
        fields.birthday,
        fields.email,
        fields.districtId,
        fields.qq,
      ),
    {
      check: () => ready.value && avatar.state.status !== 'uploading',
      showSuccessMessage: true,
      onSuccess() {
        page.fire(page.opener(), MEMBER_EVENTS.turnback);
        closeToOpener(page);
      },
    },
  );

  type Row =
    'picture' | 'nickname' | 'sex' | 'birthday' | 'email' | 'qq' | 'region' | 'payPassword' | 'password';
  function tap(row: Row): void {
    if (!ready.value) return;
    switch (row) {
      case 'picture':
        return void changePicture.run();
      case 'nickname':
        return openEditor(PROFILE_PAGES.nameEditor, PROFILE_EVENTS.name, { name: fields.nickname });
      case 'email':
        return openEditor(PROFILE_PAGES.mailEditor, PROFILE_EVENTS.mail, { mail: fields.email });
      case 'qq':
        return openEditor(PROFILE_PAGES.qqEditor, PROFILE_EVENTS.qq, { qq: fields.qq });
      case 'sex':
        return void chooseSex();
      case 'birthday':
        return void chooseBirthday();
      case 'region':
        return void chooseRegion();
      case 'payPassword':
        return void page.go(PAY_PAGES.setPayPassword);
      case 'password':
        return void page.go(SHELL_PAGES.changePassword);
    }
  }

  page.onReady(() => void load());

  return {
    record: record.state,
    ready,
    fields,
    rows,
    picture,
    avatar: avatar.state,
    save,
    tap,
    reload: load,
  };
}

export type ProfileRow = Parameters<ReturnType<typeof useProfile>['tap']>[0];
