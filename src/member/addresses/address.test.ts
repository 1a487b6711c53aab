import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mountPage, settle, standInPlatform, unmountPages, type StandInPlatform } from '@/kit/testing';
import { POSITION } from '@/shell/names';
import { signIn, sent, ops } from '@/mall/testing';
import { ADDRESS_CHOICE, ADDRESS_EVENTS, ADDRESS_PAGES } from '../names';
import { addressBlock, readAddresses, startingAddress } from './address';
import AddressList from './personalcentre_location.vue';
import Chooser from './onlineaddress.vue';
import Editor from './locationeidt.vue';
import Detail from './locationdetail.vue';

let t: StandInPlatform;
beforeEach(() => {
  t = standInPlatform();
  signIn();
});
afterEach(unmountPages);

/**
 * Emptied in place and never replaced, since the listeners registered in `opener` push into this
 * same array.
 */
const heard: string[] = [];
function opener(id = 'page/onlineshopdingdanqueren') {
  heard.length = 0;
  // A window that is already open keeps its listeners. Subscribing again would record every event
  // twice and break the checks for exactly one `localrefresh` when a test opens two details from
  // one list.
  const open = t.windows.getById(id);
  if (open) return open;
  const win = t.windows.open(id, id, { opener: null });
  for (const e of [...Object.values(ADDRESS_EVENTS), ADDRESS_CHOICE.event])
    t.windows.on(win, e, () => heard.push(e));
  return win;
}

describe('which address is the default', () => {
  // `isDefault` is untyped so that rows can mix numbers and strings: 1 and '1' both read as the
  // default mark, 0 and '0' do not.
  const a = (id: string, isDefault: unknown) => ({ id, true_name: id, area2: '无锡市', isDefault });
  it.each([
    ['B of A, B (default), C', [a('A', 0), a('B', 1), a('C', '0')], 'B'],
    ['the last of two marked', [a('A', '1'), a('B', 0), a('C', 1)], 'C'],
    ['the first when none is marked', [a('A', 0), a('B', 0)], 'A'],
    ['none of an empty list', [], undefined],
  ])('%s', (_label, rows, expected) => {
    expect(startingAddress(readAddresses({ value: rows }))?.id).toBe(expected);
  });

  it('the block shows "无" for what is missing', () => {
    expect(addressBlock(undefined)).toEqual({ name: '无', mobile: '无', line: '无' });
    // The numeric id is read as text, so the row survives the filter that drops records without an
    // id.
    const [x] = readAddresses({
      value: [{ id: 1, true_name: '', mobile: '139', area1: '江苏省', area2: '', address: '路' }],
    });
    // The city decides the whole line: with `area2` empty, the province and street that are
    // present are not shown either.
    expect(addressBlock(x)).toEqual({ name: '无', mobile: '139', line: '无' });
  });
});

describe('the address list and the chooser', () => {
  it('the list marks the default address; an address opens its detail with its id, leaving the home city alone', async () => {
    // Set beforehand so that the last check on it can tell whether opening an address overwrote
    // the home city.
    t.kv.setItem(POSITION.localid, '无锡');
    const { wrapper } = mountPage(AddressList, { page: ADDRESS_PAGES.list });
    await settle();
    const rows = wrapper.findAll('[data-address]');
    expect(rows.map((r) => r.attributes('data-address'))).toEqual(['8001', '8002', '8003']);
    expect(rows.map((r) => r.find('[data-test="default"]').exists())).toEqual([false, true, false]);
    await rows[2].trigger('click');
    expect(t.windows.getById('locationdetail')?.extras).toEqual({ id: '8003' });
    expect(t.kv.getItem(POSITION.localid)).toBe('无锡');
    await wrapper.get('[data-test="add-address"]').trigger('click');
    // The window id `locationedit` and the path `page/locationeidt` are spelled differently; the
    // lookup goes by id.
    expect(t.windows.getById('locationedit')?.url).toBe('page/locationeidt');
  });

  it('a choice in the chooser stores the address for the opener, tells it and goes back; localrefresh reloads', async () => {
    const confirm = opener();
    const { wrapper, win } = mountPage(Chooser, { page: ADDRESS_PAGES.chooser, opener: confirm });
    await settle();
    // Added on the server after the first load, so the fourth row can appear only if
    // `localrefresh` really reads the list again.
    t.standIn.state.onlineshop.addresses.push({ ...t.standIn.state.onlineshop.addresses[0], id: '8009' });
    t.windows.fire(win, ADDRESS_EVENTS.localrefresh);
    await settle();
    expect(wrapper.findAll('[data-address]')).toHaveLength(4);
    await wrapper.get('[data-address="8003"]').trigger('click');
    await settle();
    expect(t.kv.getItem('localorderid')).toBe('8003');
    // Just the choice event: the `localrefresh` above was fired at the chooser's own window, and
    // `heard` listens on the opener.
    expect(heard).toEqual(['orderdetail']);
    expect(win.closed).toBe(true);
  });
});

describe('the address editor', () => {
  // `chooseRegion` works from `texts` alone; the codes in `values` are not used for the district
  // id.
  const wuxi = { values: ['320000', '320200', '320213'], texts: ['江苏省', '无锡市', '梁溪区'] };

  async function editor() {
    const from = opener('onlineaddress');
    const m = mountPage(Editor, { page: ADDRESS_PAGES.editor, opener: from });
    await settle();
    return m;
  }

  it('asks for a region first; a region without a known district is reported and nothing is sent', async () => {
    const { wrapper } = await editor();
    // With no region chosen the form's own check refuses, giving the first of the two toasts
    // expected below.
    await wrapper.get('[data-test="save"]').trigger('click');
    t.ui.answer('regionPicker', { values: [], texts: ['四川省', '成都市', '武侯区'] });
    await wrapper.get('[data-test="region"]').trigger('click');
    await settle();
    // The region shows although the lookup found no district id, so the next save fails with the
    // network text instead of asking for a region.
    expect(wrapper.get('[data-test="region"]').text()).toContain('四川省成都市武侯区');
    await wrapper.get('[data-test="save"]').trigger('click');
    expect(t.ui.toasts()).toEqual(['请选择省市区', '网络异常']);
    // The one request is the district lookup; both saves stopped at the check, before
    // `saveAddress`.
    expect(ops(t)).toEqual(['getArea']);
  });

  it('keeps what was typed when the server refuses; a saved address tells the opener and closes', async () => {
    const { wrapper, win } = await editor();
    t.ui.answer('regionPicker', wuxi);
    await wrapper.get('[data-test="region"]').trigger('click');
    await settle();
    expect(sent(t, 'getArea')).toEqual([{ areaName: '无锡市' }]);
    await wrapper.get('[data-test="name"]').setValue('王小二');
    // The editor does not check the number itself, so this short one travels to the server and the
    // refusal comes from there.
    await wrapper.get('[data-test="mobile"]').setValue('1390000');
    await wrapper.get('[data-test="street"]').setValue('清扬路8号');
    await wrapper.get('[data-test="zip"]').setValue('214000');
    await wrapper.get('[data-test="save"]').trigger('click');
    await settle();
    expect(t.ui.toasts()).toEqual(['请输入正确的手机号码']);
    expect(win.closed).toBe(false);
    expect((wrapper.get('[data-test="street"]').element as HTMLInputElement).value).toBe('清扬路8号');
    expect(heard).toEqual([]);
    await wrapper.get('[data-test="mobile"]').setValue('13900001111');
    const save = wrapper.get('[data-test="save"]');
    // Both clicks are dispatched before either is awaited, so the second meets a save still under
    // way.
    await Promise.all([save.trigger('click'), save.trigger('click')]);
    await settle();
    // The empty `id` asks for a new address, '701' is the district id found by `getArea`, and
    // `telephone` and `isDefault` are blanks that `saveAddress` passes itself.
    expect(sent(t, 'saveAddress').at(-1)).toEqual({
      user_id: '1001',
      area_id: '701',
      id: '',
      trueName: '王小二',
      area_info: '清扬路8号',
      zip: '214000',
      telephone: '',
      mobile: '13900001111',
      isDefault: '',
    });
    // One refused save plus one for the double click; a third would mean that the action let the
    // second click through.
    expect(sent(t, 'saveAddress')).toHaveLength(2);
    expect(t.ui.toasts().at(-1)).toBe('保存成功');
    expect(heard).toEqual(['localrefresh']);
    expect(win.closed).toBe(true);
    expect(t.standIn.state.onlineshop.addresses.at(-1)).toMatchObject({
      true_name: '王小二',
      area3: '梁溪区',
      isDefault: 0,
    });
  });
});

describe('the address detail', () => {
  async function detail(id = '8003') {
    const list = opener('personalcentre_location');
    const m = mountPage(Detail, { page: ADDRESS_PAGES.detail, opener: list, extras: { id } });
    await settle();
    return m;
  }

  it('a change without a new region keeps the district; a refused change stays, a good one tells the list', async () => {
    const { wrapper, win } = await detail();
    expect(sent(t, 'addressInfo')).toEqual([{ id: '8003' }]);
    // Province and city bear the same name here and are joined without a separator, hence the
    // repetition.
    expect(wrapper.get('[data-test="region"]').text()).toContain('上海市上海市浦东新区');
    // The district id loaded with the address satisfies the form's check, so the empty name is
    // left for the server to refuse.
    await wrapper.get('[data-test="name"]').setValue('');
    await wrapper.get('[data-test="change"]').trigger('click');
    await settle();
    expect(t.ui.toasts()).toEqual(['请输入收件人姓名']);
    expect([win.closed, heard]).toEqual([false, []]);
    await wrapper.get('[data-test="name"]').setValue('李小红');
    await wrapper.get('[data-test="street"]').setValue('世纪大道100号');
    await wrapper.get('[data-test="change"]').trigger('click');
    await settle();
    // '1002' comes from the loaded record: the picker was never opened, and `fieldsOf` had copied
    // the district id into the form.
    expect(sent(t, 'saveAddress').at(-1)).toMatchObject({
      id: '8003',
      area_id: '1002',
      area_info: '世纪大道100号',
    });
    expect(t.ui.toasts().at(-1)).toBe('修改成功');
    expect([win.closed, heard]).toEqual([true, ['localrefresh']]);
  });

  it('"设置为默认地址" moves the mark and closes; "删除收货地址" asks first', async () => {
    const first = await detail('8003');
    await first.wrapper.get('[data-test="make-default"]').trigger('click');
    await settle();
    // In the order 8001, 8002, 8003 the marks go from 0, 1, 0 to 0, 0, 1, so the old default is
    // cleared as well.
    expect(t.standIn.state.onlineshop.addresses.map((a) => a.isDefault)).toEqual([0, 0, 1]);
    expect(t.ui.toasts()).toEqual(['设置成功']);
    expect(first.win.closed).toBe(true);

    const second = await detail('8001');
    t.ui.answer('confirm', 1);
    await second.wrapper.get('[data-test="delete"]').trigger('click');
    await settle();
    expect(ops(t)).not.toContain('delAddress');
    expect(second.win.closed).toBe(false);
    await second.wrapper.get('[data-test="delete"]').trigger('click');
    await settle();
    expect(sent(t, 'delAddress')).toEqual([{ id: '8001' }]);
    expect(t.ui.toasts().at(-1)).toBe('删除成功');
    // One event, although two details have closed: the second `detail` call emptied `heard` first.
    expect([second.win.closed, heard]).toEqual([true, ['localrefresh']]);
  });

  it('a failed delete says "网络异常" and stays', async () => {
    const { wrapper, win } = await detail('8001');
    t.standIn.addFault({ op: 'delAddress', status: 503 });
    await wrapper.get('[data-test="delete"]').trigger('click');
    await settle();
    expect(t.ui.toasts()).toEqual(['网络异常']);
    expect(win.closed).toBe(false);
  });
});
