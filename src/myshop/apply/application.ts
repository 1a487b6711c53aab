// The shop application ("编辑店铺信息" of a member without a shop): the shop's name, a contact
// number, a shop category and both sides of the ID card. "提交审核" needs the front picture; it waits
// for the pictures still going up, is sent once (`miniShop_Apply`) and, accepted, closes the form
// and the agreement it came through and shows the wealth centre when it is open. A refusal keeps
// everything entered.
//
// The category and the picture ids belong to this window: the category chosen here (not one an
// earlier form left in `Dpfenleiid`) and the pictures uploaded here are what is sent.

import { reactive } from 'vue';
import { platform } from '@/platform';
import type { PageContext } from '@/platform/page';
import { askShop } from '@/api';
import { useAction } from '@/kit/action';
import { onChosen } from '@/kit/chooser';
import { userId } from '@/kit/session';
import type { UploadSlot } from '@/kit/imageUpload';
import { MEMBER_PAGES } from '@/member/names';
import { MYSHOP_PAGES, MYSHOP_SCREENS, SHOP_CATEGORY_CHOICE } from '../names';
import { leaveAgreement } from './agreement';

export const APPLICATION_TEXTS = {
  noFront: '请上传身份证照片',
  failure: '数据异常',
} as const;

/** The ID pictures are compressed to this before they go up. */
export const ID_PICTURE_QUALITY = 30;

export interface ApplicationForm {
  name: string;
  tel: string;
}

export function useApplication(
  page: Pick<PageContext, 'win' | 'go' | 'on' | 'opener' | 'close'>,
  pictures: { front: UploadSlot; back: UploadSlot },
) {
  const form = reactive<ApplicationForm>({ name: '', tel: '' });
  const category = reactive({ id: '', name: '' });

  onChosen(page, SHOP_CATEGORY_CHOICE, (c) => {
    category.id = c.id;
    category.name = c.name;
  });

  const submit = useAction(
    async () => {
      await Promise.all([pictures.front.settled(), pictures.back.settled()]);
      const front = pictures.front.state.id;
      if (!front) {
        platform.ui.toast(APPLICATION_TEXTS.noFront);
        return undefined;
      }
      return askShop(
        'miniShop_Apply',
        userId(),
        form.tel.trim(),
        form.name.trim(),
        front,
        category.id,
        pictures.back.state.id,
      );
    },
    {
      failureText: APPLICATION_TEXTS.failure,
      showSuccessMessage: true,
      onSuccess: () => done(),
    },
  );

  function done(): void {
    platform.kv.removeItem(SHOP_CATEGORY_CHOICE.keys.id);
    const opener = page.opener();
    if (opener && opener.url === MYSHOP_PAGES.agreement.url) leaveAgreement(opener);
    page.close('auto');
    const hub = platform.windows.getById(MEMBER_PAGES.wealthCentre.id);
    if (hub) platform.windows.show(hub);
  }

  return {
    form,
    category,
    busy: submit.busy,
    submit: () => void submit.run(),
    chooseCategory: () => void page.go(MYSHOP_SCREENS.shopCategory),
  };
}
