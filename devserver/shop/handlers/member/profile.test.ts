// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createShopStandIn, type ShopStandIn } from '../../standin';
import { standInUploader } from '../uploads';
import { PROFILE_TEXTS } from './profile';

let standIn: ShopStandIn;
beforeEach(() => {
  standIn = createShopStandIn();
});

/**
 * Some replies carry fields beside `value`, such as `pageNum` on paged lists, which is why the
 * type is open-ended.
 */
type Reply = { errcode: number | string; errmsg: string; value: Record<string, unknown>[] } & Record<
  string,
  unknown
>;
/**
 * The cast checks nothing at run time, so a reply of another shape shows up only when an
 * expectation fails.
 */
const call = async (op: string, fields: Record<string, string> = {}) =>
  (await standIn.call(op, fields)) as Reply;

/**
 * Finds the id through the seeded names so no test has to hard-code it; a city or district that is
 * not there throws.
 */
const district = (city: string, name: string) =>
  standIn.state.cities.find((c) => c.name === city)!.districts.find((d) => d.area_name === name)!.area_id;

/**
 * A save that passes every check for member 1001. Tests spread it and override single fields, so a
 * refusal comes from the field they changed.
 */
const SAVE = {
  acc_id: '',
  user_id: '1001',
  trueName: '测试会员',
  sex: '0',
  birthday: '1988-6-18',
  telephone: '13800138000',
  email: 'member1001@example.com',
  area_id: '',
  qq: '10001',
};

describe('the member record and its save', () => {
  it('userInfo gives the profile with its home district by name; a member who set nothing has no sex or region', async () => {
    const [first] = (await call('userInfo', { user_id: '1001' })).value;
    expect(first).toMatchObject({
      trueName: '测试会员',
      sex: 0,
      birthday: '1988-6-18',
      email: 'member1001@example.com',
      qq: '10001',
      area_id: district('无锡市', '滨湖区'),
      area1: '滨湖区',
      area2: '无锡市',
      paypassword: 1,
    });
    const [second] = (await call('userInfo', { user_id: '1002' })).value;
    // An unset sex is left out of the reply because `Number('')` is 0, which would read as a real
    // choice.
    expect(second).not.toHaveProperty('sex');
    expect(second).not.toHaveProperty('area1');
    expect(second).toMatchObject({ email: '', qq: '', paypassword: 0 });
  });

  it('a save stores what it is sent, keeping the picture and the district when they come empty', async () => {
    const reply = await call('saveUserInfo', {
      ...SAVE,
      trueName: '新名',
      sex: '1',
      birthday: '1990-01-02',
      qq: '',
    });
    expect(reply).toMatchObject({ errcode: 0, errmsg: PROFILE_TEXTS.saved });
    const [m] = (await call('userInfo', { user_id: '1001' })).value;
    // The birthday goes in as 1990-01-02 and loses its leading zeros. The empty `qq` clears the
    // stored number, while the empty `area_id` and `acc_id` leave the old values alone.
    expect(m).toMatchObject({
      trueName: '新名',
      sex: 1,
      birthday: '1990-1-2',
      qq: '',
      area1: '滨湖区',
      imgPath: '/__pics/avatar-1001.svg?w=120&h=120',
    });
  });

  it('takes a picture the member uploaded, not one of someone else', async () => {
    const upload = async (userId: string) => {
      const bytes = new Uint8Array(64);
      bytes.set([0x89, 0x50, 0x4e, 0x47]);
      const answer = await standInUploader(standIn).upload({
        url: 'http://shop.test/internal/img/updateImage.htm',
        fields: [['user_id', userId]],
        fileKey: 'head',
        file: new Blob([bytes], { type: 'image/png' }),
        fileName: 'me.png',
        timeoutMs: 30000,
      });
      return String((JSON.parse(answer.responseText) as Reply).value[0].acc_id);
    };
    const theirs = await upload('1002');
    // A picture owned by another member gets the same message as one that does not exist.
    expect(await call('saveUserInfo', { ...SAVE, acc_id: theirs })).toMatchObject({
      errmsg: PROFILE_TEXTS.badPicture,
    });
    const mine = await upload('1001');
    await call('saveUserInfo', { ...SAVE, acc_id: mine });
    expect(standIn.state.members[0]).toMatchObject({
      imgId: mine,
      imgPath: `/internal/img/uploaded.htm?id=${mine}`,
    });
  });

  // Each row breaks one rule. `1990-2-30` fits the pattern, but `Date` rolls it over to 2 March,
  // so the month no longer matches; the name is one character over the limit of 20.
  it.each([
    [{ sex: '2' }, PROFILE_TEXTS.badSex],
    [{ birthday: '1990-2-30' }, PROFILE_TEXTS.badBirthday],
    [{ birthday: '2999-1-1' }, PROFILE_TEXTS.badBirthday],
    [{ email: 'not-an-address' }, PROFILE_TEXTS.badEmail],
    [{ qq: '12ab' }, PROFILE_TEXTS.badQq],
    [{ area_id: '99999' }, PROFILE_TEXTS.badArea],
    [{ trueName: '名'.repeat(21) }, PROFILE_TEXTS.nameTooLong],
  ])('refuses %o', async (change, message) => {
    expect(await call('saveUserInfo', { ...SAVE, ...change })).toMatchObject({ errcode: 1, errmsg: message });
    // The handler runs all its checks before its first write, so a refused birthday leaves the
    // stored one untouched.
    expect(standIn.state.profile.profiles['1001'].birthday).toBe('1988-6-18');
  });
});

describe('bank cards', () => {
  it('lists the member’s cards, the default first, each with its last four digits', async () => {
    const { value } = await call('bankCardList', { user_id: '1001' });
    expect(value.map((c) => [c.bc_id, c.bc_cardnum4, c.bc_enable])).toEqual([
      ['7001', '3445', 1],
      ['7002', '0018', 0],
    ]);
    expect((await call('bankCardList', { user_id: '1002' })).value).toEqual([]);
  });

  it('a new card becomes the default; the same number twice or a bad one is refused', async () => {
    const add = (card_num: string, realName = '测试会员') =>
      call('addBankCard', { card_id: '', user_id: '1001', card_num, realName, enable: '1' });
    expect(await add('6225 8800 1111 2222')).toMatchObject({ errcode: 0, errmsg: PROFILE_TEXTS.cardAdded });
    const { value } = await call('bankCardList', { user_id: '1001' });
    expect(value[0]).toMatchObject({ bc_bank: '招商银行', bc_cardnum4: '2222', bc_enable: 1 });
    // Adding with `enable` set to 1 first clears the flag on the member's other cards, which keeps
    // a single default.
    expect(value.filter((c) => c.bc_enable === 1)).toHaveLength(1);
    // Spaces are stripped before the number is stored and compared, so this matches the card added
    // above.
    expect(await add('6225880011112222')).toMatchObject({ errmsg: PROFILE_TEXTS.cardTaken });
    expect(await add('1234')).toMatchObject({ errmsg: PROFILE_TEXTS.badCardNumber });
    // An empty string does not trigger the parameter's default, so the handler really receives no
    // name.
    expect(await add('6225880011113333', '')).toMatchObject({ errmsg: PROFILE_TEXTS.noName });
  });

  it('deleting the default card makes another one the default; a card of someone else is no card', async () => {
    expect(await call('delBankCard', { card_id: '7001', user_id: '1002' })).toMatchObject({
      errmsg: PROFILE_TEXTS.noCard,
    });
    await call('delBankCard', { card_id: '7001', user_id: '1001' });
    const { value } = await call('bankCardList', { user_id: '1001' });
    // The card is removed before a successor is picked from those left, so 7002 goes from 0 to 1.
    expect(value.map((c) => [c.bc_id, c.bc_enable])).toEqual([['7002', 1]]);
    expect(await call('changeEnable', { card_id: '7001', user_id: '1001' })).toMatchObject({
      errmsg: PROFILE_TEXTS.noCard,
    });
  });
});

describe('questions and feedback', () => {
  it('pages the common questions ten at a time', async () => {
    const first = await call('getHelp', { currentPage: '1' });
    expect(first.value).toHaveLength(10);
    expect(first.pageNum).toBe(2);
    // With ten questions a page, the second page opens at number 11, so none is repeated or
    // skipped.
    expect((await call('getHelp', { currentPage: '2' })).value[0]).toMatchObject({ number: 11 });
  });

  it('keeps feedback as sent; an empty one is refused', async () => {
    expect(await call('addFeedback', { user_id: '1001', content: '  ' })).toMatchObject({
      errmsg: PROFILE_TEXTS.noFeedback,
    });
    await call('addFeedback', { user_id: '1001', content: ' 好用 <b>' });
    // Trimming only decides whether the text is empty; the leading space and the markup are stored
    // as sent. The single entry also shows that the blank feedback was not kept.
    expect(standIn.state.profile.feedback.map((f) => [f.user_id, f.content])).toEqual([
      ['1001', ' 好用 <b>'],
    ]);
  });
});
