// The crowdfunding application: six text boxes, the business licence and a product picture (each
// uploaded when chosen), and "提交". The checks run in a fixed order that differs from the screen
// order; "提交" first waits for the pictures still going up, and stays locked until its reply.

import { reactive } from 'vue';
import { platform } from '@/platform';
import type { PageContext } from '@/platform/page';
import { askShop } from '@/api';
import { createAction } from '@/kit/action';
import { createUploadSlot, type UploadSlot } from '@/kit/imageUpload';
import { userId } from '@/kit/session';
import { CROWDFUNDING_PAGES } from '../names';

export type TextField =
  'corporate_name' | 'corporate_memo' | 'contacts' | 'tel' | 'product_type' | 'product_memo';

export interface FieldRow {
  key: TextField;
  label: string;
  missing: string;
  /** A box of several lines. */
  long?: boolean;
  /** The phone's number keyboard. */
  numeric?: boolean;
}

/** The text boxes in screen order. */
export const FIELDS: readonly FieldRow[] = [
  { key: 'corporate_name', label: '公司名称', missing: '请填写公司名字' },
  { key: 'corporate_memo', label: '公司简介', missing: '请填写公司简介', long: true },
  { key: 'contacts', label: '联系人', missing: '请填写联系人' },
  { key: 'tel', label: '联系方式', missing: '请填写联系方式', numeric: true },
  { key: 'product_type', label: '产品名称', missing: '请填写产品类型' },
  { key: 'product_memo', label: '产品介绍', missing: '请填写产品介绍', long: true },
];

export const PLACEHOLDER = '请填写';

/** The order in which the boxes are checked. */
export const CHECK_ORDER: readonly TextField[] = [
  'contacts',
  'corporate_memo',
  'corporate_name',
  'product_memo',
  'product_type',
  'tel',
];

export const APPLICATION_TEXTS = {
  signedOut: '未登录',
  noLicence: '请上传营业执照',
  noProductPicture: '请上传产品图片',
} as const;

/** The two picture slots: the file key each goes up under. */
export const PICTURES = {
  licence: { label: '营业执照', fileKey: 'legal_f' },
  product: { label: '产品图片', fileKey: 'id_f' },
} as const;

export type ApplicationForm = Record<TextField, string>;

export interface ApplicationCheck {
  userid: string;
  form: ApplicationForm;
  licenceId: string;
  productId: string;
}

/** The first thing missing, as its message; null when the application can go. */
export function firstProblem(c: ApplicationCheck): string | null {
  if (!c.userid) return APPLICATION_TEXTS.signedOut;
  for (const key of CHECK_ORDER) {
    if (c.form[key].trim() === '') return FIELDS.find((f) => f.key === key)!.missing;
  }
  if (!c.licenceId) return APPLICATION_TEXTS.noLicence;
  if (!c.productId) return APPLICATION_TEXTS.noProductPicture;
  return null;
}

export function createApplication(page: Pick<PageContext, 'close'>) {
  const form = reactive(Object.fromEntries(FIELDS.map((f) => [f.key, ''])) as ApplicationForm);
  const slot = (fileKey: string): UploadSlot => createUploadSlot({ endpoint: 'document', fileKey });
  const licence = slot(PICTURES.licence.fileKey);
  const product = slot(PICTURES.product.fileKey);

  const submit = createAction(
    async () => {
      await Promise.all([licence.settled(), product.settled()]);
      const check = {
        userid: userId(),
        form,
        licenceId: licence.state.id,
        productId: product.state.id,
      };
      const problem = firstProblem(check);
      if (problem) {
        platform.ui.toast(problem);
        return undefined;
      }
      return askShop(
        'crowdfundingApply',
        form.contacts,
        form.corporate_memo,
        form.corporate_name,
        form.product_memo,
        form.product_type,
        form.tel,
        check.productId,
        check.licenceId,
      );
    },
    {
      waiting: true,
      showSuccessMessage: true,
      onSuccess: () => {
        // The agreement goes first, so that closing the form leaves the member on the home.
        platform.windows.close(CROWDFUNDING_PAGES.agreement.id);
        page.close('auto');
      },
    },
  );

  function dispose(): void {
    licence.dispose();
    product.dispose();
  }

  return { form, licence, product, submit, dispose };
}
