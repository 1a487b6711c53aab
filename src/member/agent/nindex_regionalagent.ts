// The regional-agent application ("区域代理申请"). The area comes from the province and city picker:
// the city's area id, or the province's when the server has none for the city; only the lookups of
// the newest choice count, so replies answered out of order never mix two provinces, and until the
// newest choice's id is known the area is empty. The licence picture belongs to this window: the
// application carries the id of the picture this form uploaded last (waiting for an upload under
// way), never one of an earlier window. "提交申请" sends once, locked until the reply.

import { reactive } from 'vue';
import { platform } from '@/platform';
import type { PageContext } from '@/platform/page';
import { askShop, textOf, type Outcome } from '@/api';
import { useAction } from '@/kit/action';
import { createLatest } from '@/kit/latest';
import { useUploadSlot, type PictureSource } from '@/kit/imageUpload';
import { settings } from '@/settings';
import { AGENT_PAGES } from '../names';

export const AGENT_TEXTS = {
  chooseArea: '选择省份、城市',
  areaFailed: '网络异常，请重新选择',
  failed: '数据异常',
  sheet: ['拍照', '选取现有的'],
  cancel: '取消',
} as const;

/** The picker's province and city as the area button shows them: five blanks between. */
export function areaLabel(province: string, city: string): string {
  return `${province}     ${city}`;
}

/** The area id of a `getArea` reply ('' when it has none). */
export function areaIdOf(reply: unknown): string {
  return textOf(reply, 'area_pid').trim();
}

export const AGENT_ROWS = [
  { key: 'company', label: '企业', placeholder: '请填写（选填）', type: 'text' },
  { key: 'name', label: '姓名', placeholder: '请填写', type: 'text' },
  { key: 'tel', label: '手机', placeholder: '请填写', type: 'tel' },
] as const;

export function useAgentApplication(page: Pick<PageContext, 'opener' | 'close'>) {
  const fields = reactive({ company: '', name: '', tel: '', address: '' });
  const state = reactive({ area: '', areaId: '', hotline: settings.hotline });
  const areaLookups = createLatest();
  const licence = useUploadSlot({ endpoint: 'document', fileKey: 'legal_f' });

  /** `getArea` for one name: the area id, '' for none, undefined for a transport failure. */
  async function lookUp(name: string): Promise<string | undefined> {
    const o: Outcome = await askShop('getArea', name);
    if (o.kind === 'failure') return undefined;
    return o.kind === 'reply' ? areaIdOf(o.reply) : '';
  }

  async function areaOf(province: string, city: string): Promise<string | undefined> {
    const byCity = await lookUp(city);
    if (byCity === undefined || byCity) return byCity;
    return lookUp(province);
  }

  async function chooseAreaFor(province: string, city: string): Promise<void> {
    state.area = areaLabel(province, city);
    state.areaId = '';
    const mine = areaLookups.take(areaOf(province, city).then((id) => ({ id })));
    const result = await mine;
    if (!result) return;
    if (result.id === undefined) platform.ui.toast(AGENT_TEXTS.areaFailed);
    else state.areaId = result.id;
  }

  async function upload(): Promise<void> {
    const index = await platform.ui.actionSheet({
      buttons: [...AGENT_TEXTS.sheet],
      cancel: AGENT_TEXTS.cancel,
    });
    const source: PictureSource | null = index === 0 ? 'camera' : index === 1 ? 'gallery' : null;
    if (source) await licence.take(source);
  }

  const submit = useAction(
    async () => {
      await licence.settled();
      return askShop(
        'applyAgent',
        state.areaId,
        fields.name.trim(),
        fields.company.trim(),
        fields.tel.trim(),
        fields.address.trim(),
        licence.state.id,
      );
    },
    {
      waiting: true,
      showSuccessMessage: true,
      failureText: AGENT_TEXTS.failed,
      onSuccess() {
        // The agreement that opened the form goes too (and no other window).
        const opener = page.opener();
        if (opener?.id === AGENT_PAGES.agreement.id) platform.windows.close(opener, 'none');
        page.close('auto');
      },
    },
  );

  return {
    fields,
    state,
    licence,
    chooseArea: async () => {
      const picked = await platform.ui.regionPicker({ depth: 2, title: AGENT_TEXTS.chooseArea });
      if (picked) await chooseAreaFor(picked.texts[0] ?? '', picked.texts[1] ?? '');
    },
    chooseAreaFor,
    upload,
    submit,
    dial: () => void platform.device.dial(state.hotline),
  };
}
