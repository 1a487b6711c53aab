/*
 * Mounts the form rows in a small parent that owns the form, as a page would. Input travels up as
 * model updates, the parent stores the new form, and the rows are drawn again from it. Choices and
 * blurs are only reported by key, and `heard` collects them in order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { flush } from '@/platform/testing';
import { standInPlatform, type StandInPlatform } from '@/kit/testing';
import FormFields from './FormFields.vue';
import { PHONE_ROW, SMS_CODE_ROW, type FormRow } from './fields';

/**
 * These are the members of the form. A row's `key` picks the member, while its `name` becomes the
 * attribute of the input, so `wechat` is found as `weixin` and `memo` as `content`.
 */
type Key = 'money' | 'wechat' | 'invite' | 'category' | 'memo';
const ROWS: readonly FormRow<Key>[] = [
  { key: 'money', name: 'money', type: 'number', label: '提现金额', placeholder: '请输入金额' },
  {
    key: 'wechat',
    name: 'weixin',
    type: 'text',
    label: '微信',
    placeholder: '暂无法使用微信提现',
    disabled: true,
  },
  { key: 'invite', name: 'invite', type: 'text', label: '邀请码', placeholder: '', readonly: true },
  { key: 'category', name: 'category', type: 'choice', label: '分类', unset: '未选择' },
  { key: 'memo', name: 'content', type: 'textarea', placeholder: '请输入', rows: 4, maxlength: 200 },
];

let t: StandInPlatform;
let wrapper: VueWrapper | undefined;
beforeEach(() => {
  t = standInPlatform();
});
afterEach(() => wrapper?.unmount());

/**
 * The type parameter ties the rows to the form: a row whose key is not a member of `start` does
 * not compile.
 */
function host<F extends Record<string, string>>(
  fields: readonly FormRow<keyof F & string>[],
  start: F,
  ready = true,
) {
  const form = ref(start);
  const heard: string[] = [];
  wrapper = mount(
    defineComponent(
      () => () =>
        h(FormFields as never, {
          fields,
          ready,
          modelValue: form.value,
          'onUpdate:modelValue': (v: F) => (form.value = v),
          onChoose: (k: string) => heard.push('choose ' + k),
          onBlur: (k: string) => heard.push('blur ' + k),
        }),
    ),
    { attachTo: document.body },
  );
  return { w: wrapper, form, heard };
}

describe('the form rows', () => {
  it('draw labels, disabled and read-only rows, a choice row and a text area over the form', async () => {
    const { w, form, heard } = host(ROWS, {
      money: '',
      wechat: '',
      invite: '13800138000',
      category: '',
      memo: '',
    });
    // Three labels for five rows: the text area has none, and the choice row draws its label
    // outside this class.
    expect(w.findAll('.van-field__label').map((l) => l.text())).toEqual(['提现金额', '微信', '邀请码']);
    expect(w.get('input[name="weixin"]').attributes('disabled')).toBeDefined();
    expect(w.get('input[name="invite"]').attributes('readonly')).toBeDefined();
    const memo = w.get('textarea[name="content"]');
    expect(memo.attributes('rows')).toBe('4');
    // 250 characters go in and `maxlength` cuts them to 200. The form is checked, not the element,
    // since that is what a page would send.
    await memo.setValue('长'.repeat(250));
    expect(form.value.memo).toHaveLength(200);

    const choice = w.get('[data-choice="category"]');
    expect(choice.text()).toContain('未选择');
    await choice.trigger('click');
    expect(heard).toEqual(['choose category']);
    // The tap only reported the key; the value is the parent's to set, and it then replaces the
    // unset text.
    form.value = { ...form.value, category: '服装' };
    await flush();
    expect(w.get('[data-choice="category"]').text()).toContain('服装');

    const money = w.get('input[name="money"]');
    await money.setValue('12.5');
    await money.trigger('blur');
    expect(form.value.money).toBe('12.5');
    expect(heard).toEqual(['choose category', 'blur money']);
  });

  it('an SMS-code button sends nothing before the page is ready', async () => {
    // The phone number is filled in, so a missing number cannot be why nothing is sent; `ready` is
    // false.
    const { w } = host([PHONE_ROW, SMS_CODE_ROW], { number: '13800138000', code: '' }, false);
    await w.get('[data-test="sms-code"]').trigger('click');
    await flush();
    expect(t.standIn.journal.filter((e) => e.op === 'getcode')).toHaveLength(0);
  });
});
