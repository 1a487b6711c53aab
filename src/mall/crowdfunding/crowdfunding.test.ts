import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mountPage, settle, standInPlatform, unmountPages, type StandInPlatform } from '@/kit/testing';
import HomePage from './crowdfunding1.vue';
import ListPage from './crowdfundinglist.vue';
import DetailPage from './crowdfundingdetail.vue';
import NewsPage from './crowdfundingdong.vue';
import IntroductionPage from './crowdfundingjieshao.vue';
import { progressOf } from './crowdfunding';
import { CROWDFUNDING_KEYS, CROWDFUNDING_PAGES } from '../names';
import { FIRST_SLICE } from '@/kit/slices';

let p: StandInPlatform;
beforeEach(() => {
  p = standInPlatform();
});
afterEach(() => unmountPages());

/**
 * Call it before the step that needs a member; without it the store holds no `userid`.
 */
const signIn = () => p.kv.setItem('userid', '1001');
const journal = (op: string) => p.standIn.journal.filter((e) => e.op === op);
const projects = () => p.standIn.state.crowdfunding.projects;
const project = (id: number) => projects().find((x) => x.ra_id === id)!;

/** The list's stored hand-off of one project, as a tap on its card writes it. */
async function handOff(id: number): Promise<void> {
  // The label is stored before the list mounts, because the list asks for the category it finds
  // there.
  const label = project(id).label;
  p.kv.setItem(CROWDFUNDING_KEYS.crowdid, label);
  const { wrapper } = mountPage(ListPage, { page: CROWDFUNDING_PAGES.list });
  await settle();
  // Cards carry no id to look for, so the card is found by position: the project's index among
  // those of the same label. This counts on the list drawing them in the order of the state.
  const index = projects()
    .filter((x) => x.label === label)
    .findIndex((x) => x.ra_id === id);
  await wrapper.findAll('[data-test="project"]')[index].trigger('click');
  // Only the mounted list goes; the stored project stays for the page mounted next.
  unmountPages();
}

describe('progress', () => {
  // 4567 of 10000 is 45.67%, rounded to 46%. 1500 of 1000 reads 150% while the bar stops at 100%.
  // A missing amount raised counts as 0, but a target that is 0, missing or unreadable gives "--"
  // and an empty bar.
  it.each([
    ['4567', '10000', '46%', '46%'],
    [1500, 1000, '150%', '100%'],
    ['0', '30000', '0%', '0%'],
    ['300', '0', '--', '0%'],
    ['0', '0', '--', '0%'],
    ['300', undefined, '--', '0%'],
    [undefined, '100', '0%', '0%'],
    ['12.5', 'abc', '--', '0%'],
  ])('%j of %j: %s, bar %s', (raised, target, text, width) => {
    expect(progressOf(raised, target)).toEqual({ text, width });
  });
});

describe('crowdfunding home', () => {
  it('slides the last project, every project, then the first, each with its own days left', async () => {
    // Cut to three projects before mounting, so the whole carousel can be written out below.
    p.standIn.state.crowdfunding.projects = projects().slice(0, 3); // A, B, C
    const { wrapper } = mountPage(HomePage, { page: CROWDFUNDING_PAGES.home });
    await settle();
    expect(journal('raiseApplyList').map((e) => e.fields)).toEqual([[['currentPage', '1']]]);
    const slides = wrapper
      .findAll('[data-slide]')
      .map((s) => [s.find('[data-name]').text(), s.find('[data-days]').text()]);
    const [a, b, c] = projects().map((x) => [x.ra_name, `剩余${x.ra_raise_days}天`]);
    // The last project is repeated in front and the first at the end, so three projects make five
    // slides. The repeated slides must show their own project's days, not those of a neighbour.
    expect(slides).toEqual([c, a, b, c, a]);
  });

  it('a carousel of 2,000 projects draws only the slide shown and its neighbours', async () => {
    const value = Array.from({ length: 2000 }, (_, i) => ({
      ra_id: String(i + 1),
      ra_name: `项目${i + 1}`,
    }));
    p.http.route('order/raiseApplyList.htm', { json: { errcode: 0, value } });
    const { wrapper } = mountPage(HomePage, { page: CROWDFUNDING_PAGES.home });
    await settle();
    const names = wrapper.findAll('[data-slide] [data-name]').map((n) => n.text());
    // The first project is the one shown; its left neighbour is the repeated last project, number
    // 2000, and its right one number 2.
    expect(names).toEqual(['项目2000', '项目1', '项目2']);
  });

  it('a tile writes its label and opens the list; the header opens the agreement', async () => {
    const { wrapper } = mountPage(HomePage, { page: CROWDFUNDING_PAGES.home });
    await settle();
    // The tiles follow the order of `CATEGORIES`, so reordering that table changes this list too.
    expect(wrapper.findAll('[data-label]').map((t) => t.attributes('data-label'))).toEqual([
      'shuma',
      'jiadian',
      'fushi',
      'shiping',
      'jiaju',
      'muying',
      'peishi',
      'fangchan',
      'hufu',
    ]);
    await wrapper.find('[data-label="muying"]').trigger('click');
    // The key is spelled out here instead of taken from `CROWDFUNDING_KEYS`, so a renamed key
    // fails the test.
    expect(p.kv.getItem('crowdid')).toBe('muying');
    expect(p.windows.current()?.id).toBe('crowdfundinglist');
    await wrapper.find('.cf-home__apply').trigger('click');
    expect(p.windows.current()?.id).toBe('crowdfunding2');
  });

  it('a failed request offers a retry; an empty list shows the empty view', async () => {
    // The fault strikes once: the first load fails and the retry gets through.
    p.standIn.addFault({ op: 'raiseApplyList', status: 500, times: 1 });
    const { wrapper } = mountPage(HomePage, { page: CROWDFUNDING_PAGES.home });
    await settle();
    // Emptied between the failure and the retry, so one test covers both views. The click also
    // proves the retry button was drawn, since triggering a missing element throws.
    p.standIn.state.crowdfunding.projects = [];
    await wrapper.find('.cf-home__retry').trigger('click');
    await settle();
    expect(wrapper.find('[data-empty]').exists()).toBe(true);
  });
});

describe('project list', () => {
  it('asks page 1 of the tile label and shows each card with its progress; a target of 0 shows no percentage', async () => {
    p.kv.setItem(CROWDFUNDING_KEYS.crowdid, 'shuma');
    const { wrapper } = mountPage(ListPage, { page: CROWDFUNDING_PAGES.list });
    await settle();
    expect(journal('raiseLabelList').map((e) => e.fields)).toEqual([
      [
        ['currentPage', '1'],
        ['label', 'shuma'],
      ],
    ]);
    // The four cards show the cases of `progressOf` on real records: below the target, above it,
    // nothing raised, and no target to divide by.
    expect(wrapper.findAll('[data-percent]').map((d) => d.text())).toEqual(['47%', '150%', '0%', '--']);
    const bars = wrapper.findAll('.cf-progress__bar').map((b) => (b.element as HTMLElement).style.width);
    // The bar is checked apart from the text because the two differ: 150% fills the track only to
    // 100%, and "--" leaves it at 0%.
    expect(bars).toEqual(['47%', '100%', '0%', '0%']);
    expect(wrapper.text()).not.toMatch(/Infinity|NaN/);
  });

  it('a tap stores the project as JSON with its progress text and opens the detail', async () => {
    await handOff(302);
    const stored = JSON.parse(p.kv.getItem('zhongchoudetail')!) as Record<string, unknown>;
    // `ra_start_day` is overwritten with the progress text by `handOffText`; the other fields go
    // as the server sent them, so `ra_id` is still a number.
    expect(stored).toMatchObject({
      ra_id: 302,
      ra_start_day: '150%',
      ra_project_title: project(302).ra_project_title,
    });
    expect(p.windows.current()?.id).toBe('crowdfundingdetail');
    // The introduction is mounted straight after the list's hand-off and reads the same stored
    // record.
    const { wrapper } = mountPage(IntroductionPage, { page: CROWDFUNDING_PAGES.introduction });
    expect(wrapper.find('[data-test="details"]').text()).toBe(project(302).ra_details1);
  });

  it('opened without a category it asks nothing and shows the empty view', async () => {
    const { wrapper } = mountPage(ListPage, { page: CROWDFUNDING_PAGES.list });
    await settle();
    // No label was stored, so the empty view must come without a request.
    expect(journal('raiseLabelList')).toEqual([]);
    expect(wrapper.find('[data-empty]').exists()).toBe(true);
  });

  it('an empty category shows the empty view', async () => {
    p.kv.setItem(CROWDFUNDING_KEYS.crowdid, 'fangchan');
    const { wrapper } = mountPage(ListPage, { page: CROWDFUNDING_PAGES.list });
    await settle();
    expect(wrapper.find('[data-empty]').exists()).toBe(true);
  });
});

describe('project detail', () => {
  it('hands the chosen tier to the pay page, exactly as shown; only one tier is ticked', async () => {
    await handOff(309); // tiers 29.9, 99, 299
    const { wrapper } = mountPage(DetailPage, { page: CROWDFUNDING_PAGES.detail });
    // Pressed before a tier is chosen: it must only show the toast and leave the detail as the
    // current window.
    await wrapper.find('[data-test="support"]').trigger('click');
    expect(p.ui.toasts()).toEqual(['请选择回报方式']);
    expect(p.windows.current()?.id).toBe('crowdfundingdetail');

    const tiers = wrapper.findAll('[data-test="tier"]');
    expect(tiers.map((t) => t.find('.cf-tier__amount').text())).toEqual(['支持¥29.9', '支持¥99', '支持¥299']);
    // Two taps in a row show that the second tier takes the tick from the first.
    await tiers[0].find('button').trigger('click');
    await tiers[1].find('button').trigger('click');
    expect(tiers.map((t) => t.find('button').attributes('aria-checked'))).toEqual(['false', 'true', 'false']);
    await wrapper.find('[data-test="support"]').trigger('click');
    const pay = p.windows.current()!;
    expect(pay).toMatchObject({ id: 'crowdfundingpay', url: 'page/crowdfundingpay' });
    // Both values travel as text, and the amount is the second tier's without its currency sign.
    expect(pay.extras).toEqual({ raid: '309', ramoney: '99' });
  });

  it('the like sends the member and the project and shows the server message either way', async () => {
    signIn();
    await handOff(301);
    const { wrapper } = mountPage(DetailPage, { page: CROWDFUNDING_PAGES.detail });
    const like = wrapper.find('[data-test="like"]');
    await like.trigger('click');
    await settle();
    await like.trigger('click');
    await settle();
    // The second tap is sent as well: the page leaves it to the server to refuse a repeated like,
    // and shows that message like the first.
    expect(journal('doLike').map((e) => e.fields)).toEqual([
      [
        ['user_id', '1001'],
        ['ra_id', '301'],
      ],
      [
        ['user_id', '1001'],
        ['ra_id', '301'],
      ],
    ]);
    expect(p.ui.toasts()).toEqual(['点赞成功', '您已经赞过了']);
  });

  it('a stored project that is no JSON object shows the empty view, on the detail, news and introduction', async () => {
    // Broken JSON, valid JSON that is an array, and plain markup: each must count as no project.
    for (const text of ['{"ra_id":', '[1,2]', '<b>x</b>']) {
      p.kv.setItem('zhongchoudetail', text);
      for (const page of [DetailPage, NewsPage, IntroductionPage]) {
        const { wrapper } = mountPage(page, { page: CROWDFUNDING_PAGES.detail });
        await settle();
        expect(wrapper.find('[data-empty]').exists()).toBe(true);
      }
      unmountPages();
    }
    // Without a project there is no id to ask about, so the pages must send nothing.
    expect(p.standIn.journal.filter((e) => e.op !== 'raiseLabelList')).toEqual([]);
  });
});

describe('project news', () => {
  it('joins the likers in order and shows names and comments as text', async () => {
    // The second name holds a tag to show that names are drawn as text.
    project(303).likes = [
      { user_id: '1', userName: 'A' },
      { user_id: '2', userName: '<img src=x onerror=alert(1)>' },
    ];
    // Emptied so the "no comments" line shows.
    project(303).comments = [];
    await handOff(303);
    signIn();
    const { wrapper } = mountPage(NewsPage, { page: CROWDFUNDING_PAGES.news });
    await settle();
    expect(wrapper.find('[data-test="likes"]').text()).toBe('A,<img src=x onerror=alert(1)>觉得很赞');
    // The text check alone does not show that no element was made from the name.
    expect(wrapper.find('[data-test="likes"] img').exists()).toBe(false);
    expect(journal('getLike').map((e) => e.fields)).toEqual([
      [
        ['user_id', '1001'],
        ['ra_id', '303'],
      ],
    ]);
    expect(wrapper.text()).toContain('暂无评论');
  });

  it('2,000 comments are drawn a slice at a time', async () => {
    await handOff(301);
    const value = Array.from({ length: 2000 }, (_, i) => ({ fromUserName: `u${i}`, message: '好' }));
    p.http.route('order/getComment.htm', { json: { errcode: 0, value } });
    const { wrapper } = mountPage(NewsPage, { page: CROWDFUNDING_PAGES.news });
    await settle();
    // All 2,000 comments arrive in one reply; only the first slice becomes elements.
    expect(wrapper.findAll('[data-test="comment"]')).toHaveLength(FIRST_SLICE);
  });

  it('an empty comment is not sent; a comment goes with an empty reply id, is listed and empties the box', async () => {
    await handOff(301);
    signIn();
    const { wrapper } = mountPage(NewsPage, { page: CROWDFUNDING_PAGES.news });
    await settle();
    const box = wrapper.find('input');
    // Blanks alone count as empty.
    await box.setValue('   ');
    await wrapper.find('form').trigger('submit');
    await settle();
    expect(journal('doComment')).toEqual([]);
    expect(p.ui.toasts()).toEqual(['请输入评论内容']);

    await box.setValue('<b>什么时候发货</b>');
    await wrapper.find('form').trigger('submit');
    await settle();
    expect(journal('doComment').map((e) => e.fields)).toEqual([
      [
        ['ra_id', '301'],
        ['fromUser_id', '1001'],
        ['replyUser_id', ''],
        ['message', '<b>什么时候发货</b>'],
      ],
    ]);
    // Only the newest toast is compared, as the one from the blank attempt is still in the list.
    expect(p.ui.toasts().at(-1)).toBe('评论成功');
    expect((box.element as HTMLInputElement).value).toBe('');
    // The new comment is expected at the end of the list.
    const last = wrapper.findAll('[data-test="comment"]').at(-1)!;
    expect(last.text()).toBe('测试会员:<b>什么时候发货</b>');
    expect(last.find('b b').exists()).toBe(false);
  });

  it('a refused comment shows the server message and keeps the text', async () => {
    // Nobody signs in here, which is what makes the server refuse the comment.
    await handOff(301);
    const { wrapper } = mountPage(NewsPage, { page: CROWDFUNDING_PAGES.news });
    await settle();
    await wrapper.find('input').setValue('好项目');
    await wrapper.find('form').trigger('submit');
    await settle();
    expect(p.ui.toasts()).toEqual(['请先登录']);
    // The box empties only after success, so the member can send the same text again.
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('好项目');
  });
});
