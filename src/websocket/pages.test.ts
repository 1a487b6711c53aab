/*
 * Mounts the two chat pages in a test DOM over doubles for windows, HTTP, sockets and dialogs, and
 * drives them by clicks and server frames. A test calls open, or seated when it needs a held seat,
 * and then checks the DOM, the frames sent and the current window. The platform double and the
 * mounted wrapper are shared variables, renewed and torn down around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { installTestPlatform, flush, type TestPlatform } from '@/platform/testing';
import { PAGE_WINDOW } from '@/platform/page';
import type { PageWindow } from '@/platform/windows';
import { EMOJI, emojiPictureMarkup } from './emoji';
import ChatPage from './customer-rengong.vue';
import RobotPage from './customecare.vue';

// The sanitizer is checked in Chromium (e2e/sanitize.spec.ts); the test DOM cannot run it.
vi.mock('@/platform/sanitize', () => ({
  vSafeHtml: {
    // The double writes the value as raw HTML, with null or undefined as an empty string, so
    // bubble markup can be compared exactly. The updated hook repeats this for bubbles whose
    // markup changes after mounting.
    mounted: (el: HTMLElement, b: { value: unknown }) => (el.innerHTML = String(b.value ?? '')),
    updated: (el: HTMLElement, b: { value: unknown }) => (el.innerHTML = String(b.value ?? '')),
  },
}));

let p: TestPlatform;
let wrapper: VueWrapper | null = null;

beforeEach(() => {
  p = installTestPlatform();
});
afterEach(() => {
  // Unmounting comes before the body is emptied, so the component still finds its own nodes while
  // it is torn down. The optional call covers a test that has already unmounted and set the
  // wrapper to null.
  wrapper?.unmount();
  wrapper = null;
  document.body.innerHTML = '';
  vi.useRealTimers();
});

function open(url: string, component: typeof ChatPage): { win: PageWindow; w: VueWrapper } {
  p.windows.open('index', 'index', { opener: null });
  // The human chat is opened on top of the robot page, which gives it the window it goes to when
  // the member leaves.
  if (url === 'customer-rengong') p.windows.open('customecare', 'customecare');
  const win = p.windows.open(url, url);
  const w = mount(component, {
    attachTo: document.body,
    global: { provide: { [PAGE_WINDOW as symbol]: win } },
  });
  wrapper = w;
  // The window is marked loaded only after the mount, so the component is already in place when
  // that happens.
  p.windows.markLoaded(win);
  return { win, w };
}

const CONNECT = '<cmd=WEB_SOCKET_CONNECT><fromuid=0><sessionid=42><touid=0><xns=XNS_IM>';

async function seated() {
  // Both routes must stand before the page opens, because the CONNECT frame makes it ask for a
  // guest account. The decoder double returns the code unchanged, so greetings appear as they were
  // sent.
  p.http.route('createTempUser', { json: { errcode: '0', value: { username: 'g', password: 'p' } } });
  p.http.route('codeDecode', (req) => ({ text: Object.fromEntries(req.fields ?? []).code }));
  const opened = open('customer-rengong', ChatPage);
  await flush();
  const s = p.socket.last()!;
  s.serverOpen();
  s.serverSend(CONNECT);
  await flush();
  // The user id has to arrive before the seat grant: later frames carry 301 from here and 9001 and
  // 77 from the grant.
  s.serverSend('<cmd=LOCAL_USER_INFO><userid=301><xns=XNS_IM>');
  s.serverSend('<cmd=FETCH_CUSTOMER_ONLINE_MEMBER><dstid=9001><talkid=77><context=hi><xns=XNS_IM>');
  await flush();
  return { ...opened, s };
}

/**
 * Looks at the inline display style of the element itself; a hidden ancestor goes unnoticed, and a
 * missing element counts as not visible.
 */
const visible = (el: Element | null) => !!el && (el as HTMLElement).style.display !== 'none';

describe('human chat page', () => {
  it('says so and never connects when the web view has no websockets', async () => {
    p.socket.supported = false;
    open('customer-rengong', ChatPage);
    await flush();
    expect(p.ui.alerts()).toEqual(['抱歉，您的手机不支持websocket在线聊天']);
    expect(p.socket.sockets).toEqual([]);
  });

  it('opens the panels, puts emoji into the box and sends them as codes', async () => {
    const { w, s } = await seated();
    const q = (sel: string) => w.element.querySelector(sel);
    expect(q('#footer')!.classList.contains('footer1')).toBe(true);
    expect(w.findAll('#emoji .chat-emoji__cell')).toHaveLength(60);

    await w.find('.chat-footer__select').trigger('click');
    expect(q('#footer')!.classList.contains('footer')).toBe(true);
    expect(visible(q('#biaoqin'))).toBe(true);

    // Fake timers must be in place before the click, or the panel's delay would run on the real
    // clock. One panel hides at once and the other shows within 100 ms, so for a moment neither is
    // visible.
    vi.useFakeTimers();
    await w.find('.chat-tools__half').trigger('click'); // the face picture
    expect(visible(q('#biaoqin'))).toBe(false);
    expect(visible(q('#emoji'))).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(visible(q('#emoji'))).toBe(true);
    vi.useRealTimers();

    const cells = w.findAll('#emoji .chat-emoji__cell');
    await cells[15].trigger('click');
    await cells[15].trigger('click');
    const box = q('#msg-text') as HTMLElement;
    expect(box.innerHTML).toBe(emojiPictureMarkup(EMOJI[15]).repeat(2));
    expect(visible(q('#emoji'))).toBe(true);

    // Text is put in front of the two pictures to show that sending converts just the pictures:
    // the frame carries hi/<D/<D, while the bubble keeps the picture markup.
    box.innerHTML = 'hi' + box.innerHTML;
    await w.find('.chat-footer__send').trigger('click');
    expect(s.sent.at(-1)).toBe(
      '<cmd=MESSAGE><fromuid=301><touid=9001><talkid=77><msg=hi/<D/<D><device=web><xns=XNS_IM>',
    );
    expect(box.innerHTML).toBe('');
    expect(w.find('[data-kind="own"] .chat-bubble__body').element.innerHTML).toBe(
      'hi' + emojiPictureMarkup(EMOJI[15]).repeat(2),
    );

    // the tool button while the emoji panel shows: footer down, panel hidden
    await w.find('.chat-footer__select').trigger('click');
    expect(q('#footer')!.classList.contains('footer1')).toBe(true);
    expect(visible(q('#emoji'))).toBe(false);
  });

  it('sends on the Enter key release', async () => {
    const { w, s } = await seated();
    const box = w.find('#msg-text');
    // The empty div is the line that the Enter key has already put into the box by the time it is
    // released; it must not reach the message.
    (box.element as HTMLElement).innerHTML = 'ok<div><br></div>';
    await box.trigger('keyup', { keyCode: 13 });
    expect(s.sent.at(-1)).toContain('<msg=ok>');
  });

  it('asks before leaving when no seat is held', async () => {
    open('customer-rengong', ChatPage);
    await flush();
    // The answer is queued before the click, because the page asks as soon as it is tapped. Answer
    // 0 lets the leaving go ahead.
    p.ui.answer('confirm', 0);
    await wrapper!.find('.chat-page__end').trigger('click');
    await flush();
    const confirm = p.ui.calls.find((c) => c.kind === 'confirm');
    expect(confirm).toMatchObject({ message: '关闭将中断会话,跳转到机器人客服,您确定要关闭吗?' });
    expect(p.windows.current()?.id).toBe('customecare');
    expect(p.windows.getById('customer-rengong')).not.toBe(null);
  });

  it('rates the talk: 满意 is marked each time the dialog opens', async () => {
    const { w, s } = await seated();
    // The choices are looked up anew on each call and from the body, since the dialog opens twice
    // and its nodes need not be the same.
    const choices = () => [...document.body.querySelectorAll<HTMLElement>('.chat-rating__choice')];
    const marked = () =>
      choices()
        .find((c) => c.getAttribute('aria-checked') === 'true')
        ?.textContent?.trim();

    await w.find('.chat-page__end').trigger('click');
    await flush();
    expect(document.body.textContent).toContain('请对我的服务做出评价');
    expect(marked()).toBe('满意');
    choices()[2].click();
    await flush();
    expect(marked()).toBe('不满意');
    (document.body.querySelector('.chat-rating .van-dialog__cancel') as HTMLElement).click();
    await flush();
    expect(s.sent.some((f) => f.startsWith('<cmd=CUSTOMER_TALKED_BE_SATISFIED>'))).toBe(false);

    // the agent ends the talk: the dialog opens again, 满意 marked
    s.serverSend('<cmd=CUSTOMER_TALKING_END><xns=XNS_IM>');
    await flush();
    expect(marked()).toBe('满意');
    (document.body.querySelector('.chat-rating .van-dialog__confirm') as HTMLElement).click();
    await flush();
    // The dialog was confirmed without a choice, so the rating is 0 for the preselected 满意; the
    // 不满意 picked before the cancel has not been carried over.
    expect(s.sent.at(-1)).toBe(
      '<cmd=CUSTOMER_TALKED_BE_SATISFIED><fromuid=77><touid=301><talkid=301><ulbesatisfied=0><xns=XNS_IM>',
    );
    expect(w.text()).toContain('感谢您的评价,祝您生活愉快,再见!');
  });

  it('ends the connection with the window', async () => {
    const { s } = await seated();
    wrapper!.unmount();
    // Cleared so that afterEach does not unmount the same wrapper a second time.
    wrapper = null;
    expect(s.closedByClient).toBe(true);
  });
});

describe('robot page', () => {
  it('greets, answers with a list whose rows open answers, and leads to the human chat', async () => {
    // One address serves two purposes, told apart by the command field: the welcome gives a single
    // value, a question gives a heading with a list of rows.
    p.http.route('getAutoAnswers', (req) => {
      const f = Object.fromEntries(req.fields ?? []);
      return f.command === 'welcome'
        ? { json: { errcode: 0, value: '欢迎' } }
        : { json: { errcode: 0, welcome: '您是不是想问', values: [{ id: '7', question: '如何退款?' }] } };
    });
    p.http.route('getAutoAnswerByIds', { text: '这样退款' });
    const { w } = open('customecare', RobotPage);
    await flush();
    expect(w.findAll('.robot-bubble--robot').map((b) => b.text())).toEqual(['欢迎']);

    await w.find('#msg-text').setValue('<i>退款</i>');
    await w.find('.robot-page__send').trigger('click');
    // The text equals the typed string with its tags, which shows that the member's input is
    // displayed as text and not parsed as markup.
    expect(w.find('.robot-bubble--own').text()).toBe('<i>退款</i>');
    expect((w.find('#msg-text').element as HTMLTextAreaElement).value).toBe('');
    await flush();
    expect(w.find('.robot-bubble--list').text()).toContain('如何退款?');
    await w.find('.robot-bubble__row').trigger('click');
    await flush();
    expect(w.find('.robot-bubble--answer').text()).toBe('这样退款');

    await w.find('.robot-page__human').trigger('click');
    expect(p.windows.current()?.id).toBe('customer-rengong');
  });

  it('goes back to the home frame and stays open, by the arrow and the back key', async () => {
    const { win, w } = open('customecare', RobotPage);
    await flush();
    await w.find('.page-header__back').trigger('click');
    expect(p.windows.current()?.id).toBe('index');
    expect(win.closed).toBe(false);
    p.windows.show(win);
    // A result of true means that the page handled the back key itself, so its window was not
    // closed. The single index window at the end shows that the existing home is reused rather
    // than opened again.
    expect(p.windows.back()).toBe(true);
    expect(p.windows.current()?.id).toBe('index');
    expect(win.closed).toBe(false);
    expect(p.windows.all().filter((x) => x.id === 'index')).toHaveLength(1);
  });
});
