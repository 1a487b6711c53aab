import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform, type TestPlatform, type TestPlatformWith } from '@/platform/testing';
import type { FakeAnswer } from '@/platform/testing/http';
import type { Http } from '@/platform/http';
import { pageContext } from '@/platform/page';
import { mountPage, settle, unmountPages } from '@/kit/testing';
import { SHELL_PAGES } from '@/shell/names';
import { chatStandIn, type ChatStandIn } from '../../devserver/chat/standin';
import { WELCOME } from '../../devserver/chat/robot';
import { CHAT_KEYS, CHAT_PAGES } from './names';
import { PICTURES } from './chatSettings';
import { createRobotPage, robotAddress } from './customecare';
import RobotPage from './customecare.vue';

// The sanitizer is checked in Chromium (e2e/sanitize.spec.ts); the test DOM cannot run it.
vi.mock('@/platform/sanitize', () => ({
  vSafeHtml: {
    mounted: (el: HTMLElement, b: { value: unknown }) => (el.innerHTML = String(b.value ?? '')),
    updated: (el: HTMLElement, b: { value: unknown }) => (el.innerHTML = String(b.value ?? '')),
  },
}));

const BASE = robotAddress('http://robot.test:8080');

let chat: ChatStandIn;
let p: TestPlatformWith<{ http: Http }>;
beforeEach(() => {
  chat = chatStandIn();
  p = installTestPlatform({ http: chat.http });
});
afterEach(() => unmountPages());

/** The robot logic in a window of the installed platform; the welcome goes out once it is loaded. */
function robotOn(p: TestPlatform | TestPlatformWith<{ http: Http }>, opts: { ready?: boolean } = {}) {
  const win = p.windows.open(CHAT_PAGES.robot.url, CHAT_PAGES.robot.id, { opener: null });
  const robot = createRobotPage({ page: pageContext(win), http: p.http, kv: p.kv, roboturl: BASE });
  if (opts.ready) p.windows.markLoaded(win);
  return { robot, win, rows: () => robot.state.rows };
}

describe('robot against the stand-in', () => {
  const robotHttp = (path: string) => chat.world.http.filter((h) => h.path.startsWith('/softswitch/' + path));

  it('greets with the stored realName, or an empty username without it', async () => {
    for (const [name, username] of [
      [null, ''],
      ['小王', '小王'],
    ] as const) {
      chat.world.reset();
      if (name) p.kv.setItem(CHAT_KEYS.realName, name);
      const { rows } = robotOn(p, { ready: true });
      await chat.settle();
      expect(robotHttp('internal/wenda/getAutoAnswers.jhtml')[0]).toMatchObject({
        method: 'POST',
        fields: [
          ['question', ''],
          ['command', 'welcome'],
          ['username', username],
        ],
      });
      expect(rows()).toMatchObject([
        { kind: 'robot', side: 'left', avatar: PICTURES.robot, markup: WELCOME },
      ]);
    }
  });

  it('answers a question with a phrase, or with a list whose entries open their answers', async () => {
    const { robot, rows } = robotOn(p);
    robot.state.question = '如何开通微店?';
    robot.send();
    expect(robot.state.question).toBe('');
    expect(robot.state.reveal).toEqual({ row: rows()[0].id });
    expect(rows()[0]).toMatchObject({
      kind: 'own',
      side: 'right',
      avatar: PICTURES.myself,
      text: '如何开通微店?',
    });
    await chat.settle();
    expect(rows()[1]).toMatchObject({ kind: 'robot', markup: expect.stringContaining('财富中心') });
    expect(robot.state.reveal).toEqual({ row: null });

    robot.state.question = '退款';
    robot.send();
    await chat.settle();
    const list = rows()[3];
    expect(list).toMatchObject({ kind: 'list', avatar: PICTURES.robot, markup: '您是不是想问以下问题:' });
    expect(list.entries.map((e) => e.id)).toEqual(['101', '102']);
    await robot.go('102');
    expect(rows()[4]).toMatchObject({
      kind: 'answer',
      avatar: PICTURES.answer,
      markup: expect.stringContaining('原路退回'),
    });
    expect(robotHttp('internal/wenda/getAutoAnswerByIds.jhtml')[0].path).toBe(
      '/softswitch/internal/wenda/getAutoAnswerByIds.jhtml?id=102',
    );
  });

  it('keeps "发送" for one question at a time and a list row for one answer at a time', async () => {
    chat.world.setOptions({ robotDelayMs: 30 });
    const { robot, rows } = robotOn(p);
    robot.state.question = '退款';
    robot.send();
    robot.state.question = '密码';
    robot.send(); // the first question is still under way: the tap does nothing
    expect(robot.state.asking).toBe(true);
    expect(robot.state.question).toBe('密码');
    await vi.waitFor(() => expect(rows().map((r) => r.kind)).toEqual(['own', 'list']));
    expect(robot.state.asking).toBe(false);

    // two taps on one row, one on another: two requests side by side
    void robot.go('101');
    void robot.go('101');
    void robot.go('102');
    await vi.waitFor(() => expect(rows().filter((r) => r.kind === 'answer')).toHaveLength(2));
    expect(robotHttp('internal/wenda/getAutoAnswerByIds.jhtml').map((h) => h.path.split('=')[1])).toEqual([
      '101',
      '102',
    ]);
    robot.send();
    expect(
      rows()
        .filter((r) => r.kind === 'own')
        .map((r) => r.text),
    ).toEqual(['退款', '密码']);
    await vi.waitFor(() => expect(rows().at(-1)?.kind).toBe('list'));
    expect(robotHttp('internal/wenda/getAutoAnswers.jhtml').map((h) => h.fields[0][1])).toEqual([
      '退款',
      '密码',
    ]);
  });

  it.each(['status', 'notjson', 'errcode'] as const)(
    'stays silent when the robot server answers %s; the question stays',
    async (fault) => {
      chat.world.setOptions({ robot: fault });
      const { robot, rows } = robotOn(p, { ready: true });
      await chat.settle();
      robot.state.question = 'hi';
      robot.send();
      await chat.settle();
      if (fault === 'status') await robot.go('101');
      expect(rows().map((r) => r.kind)).toEqual(['own']);
      expect(p.ui.calls).toEqual([]);
      expect(robot.state.asking).toBe(false);
    },
  );

  it('asks for an entry by its id as an encoded query value', async () => {
    const { robot, rows } = robotOn(p);
    await robot.go('10&x=1');
    expect(robotHttp('internal/wenda/getAutoAnswerByIds.jhtml')[0].path).toBe(
      '/softswitch/internal/wenda/getAutoAnswerByIds.jhtml?id=10%26x%3D1',
    );
    expect(rows()).toMatchObject([{ kind: 'answer', markup: '没有找到这个问题的答案.' }]);
  });

  it('sends nothing for an empty question', async () => {
    const { robot, rows } = robotOn(p);
    robot.send();
    await chat.settle();
    expect(chat.world.http).toEqual([]);
    expect(rows()).toEqual([]);
  });
});

describe('robot replies the stand-in never sends', () => {
  let p: TestPlatform;
  beforeEach(() => {
    p = installTestPlatform(); // scripted replies
  });

  it.each([
    [
      'a list that wins over a phrase',
      { errcode: '0', welcome: 'H', phrase: 'A', values: [{ id: 5, question: 'Q5' }] },
      [{ kind: 'list', markup: 'H', entries: [{ id: '5', markup: 'Q5' }] }],
    ],
    [
      'an empty list: the heading alone',
      { errcode: 0, welcome: 'H', values: [] },
      [{ kind: 'list', markup: 'H', entries: [] }],
    ],
    [
      'list entries that are no records or have no id',
      { errcode: 0, welcome: 'H', values: [null, 3, { question: 'no id' }] },
      [{ kind: 'list', markup: 'H', entries: [] }],
    ],
    ['a numeric phrase', { errcode: 0, phrase: 42 }, [{ kind: 'robot', markup: '42' }]],
    ['a reply without phrase', { errcode: 0 }, []],
    ['a reply that is a list', [{ errcode: 0, phrase: 'A' }], []],
  ])('answers %s', async (_name, reply, rows) => {
    p.http.route('getAutoAnswers', { json: reply } as FakeAnswer);
    const r = robotOn(p);
    r.robot.state.question = '<b>退款</b>?';
    r.robot.send();
    await settle();
    expect(r.rows()[0]).toMatchObject({ kind: 'own', text: '<b>退款</b>?' });
    expect(r.rows().slice(1)).toMatchObject(rows);
  });

  it('keeps the port of the robot setting and adds the base path', () => {
    expect(BASE).toBe('http://robot.test:8080/softswitch/');
  });
});

describe('robot page', () => {
  const mountRobot = () => mountPage(RobotPage, { page: CHAT_PAGES.robot, opener: SHELL_PAGES.home });

  it('greets, answers with a list whose rows open answers, shows the question as typed, and leads to the human chat', async () => {
    const { wrapper: w } = mountRobot();
    await chat.settle();
    expect(w.findAll('[data-kind="robot"]')).toHaveLength(1);
    expect(w.find('[data-kind="robot"]').text()).toContain('智能客服');
    expect(w.find('[data-kind="robot"] .chat-bubble__avatar').attributes('src')).toBe(PICTURES.robot);

    await w.find('#msg-text').setValue('<i>退款</i>');
    await w.find('.chat-footer__send').trigger('click');
    expect(w.find('[data-kind="own"]').text()).toBe('<i>退款</i>');
    expect((w.find('#msg-text').element as HTMLTextAreaElement).value).toBe('');
    await chat.settle();
    expect(w.find('[data-kind="list"]').text()).toContain('如何申请退款?');
    await w.find('[data-entry-id="101"]').trigger('click');
    await chat.settle();
    expect(w.find('[data-kind="answer"]').text()).toContain('申请退款');
    expect(w.find('[data-kind="answer"] .chat-bubble__avatar').attributes('src')).toBe(PICTURES.answer);

    await w.find('.chat-screen__header-button').trigger('click');
    expect(p.windows.current()?.id).toBe(CHAT_PAGES.agent.id);
  });

  it('goes back to the home frame and stays open, by the arrow and the back key', async () => {
    const { win, wrapper: w } = mountRobot();
    await settle();
    await w.find('.page-header__back').trigger('click');
    expect(p.windows.current()?.id).toBe(SHELL_PAGES.home.id);
    expect(win.closed).toBe(false);
    p.windows.show(win);
    expect(p.windows.back()).toBe(true);
    expect(p.windows.current()?.id).toBe(SHELL_PAGES.home.id);
    expect(win.closed).toBe(false);
    expect(p.windows.all().filter((x) => x.id === SHELL_PAGES.home.id)).toHaveLength(1);
  });
});
