import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { installTestPlatform, type TestPlatformWith } from '@/platform/testing';
import type { Http } from '@/platform/http';
import type { SocketFactory } from '@/platform/socket';
import type { Uploader } from '@/platform/uploader';
import { mountPage, settle, unmountPages } from '@/kit/testing';
import { chatStandIn, type ChatStandIn } from '../../devserver/chat/standin';
import { GREETING } from '../../devserver/chat/world';
import { EMOJI, emojiPictureMarkup } from './emoji';
import { CHAT_PAGES } from './names';
import { PICTURES } from './chatSettings';
import { TEXTS } from './quorvinimHandle';
import { boxPictureMarkup, rowOf } from './customer-rengong';
import ChatPage from './customer-rengong.vue';

// The sanitizer is checked in Chromium (e2e/sanitize.spec.ts); the test DOM cannot run it.
vi.mock('@/platform/sanitize', () => ({
  vSafeHtml: {
    // Writes the bound markup straight into the element, with null or undefined as '', so tests
    // can compare `innerHTML` with the exact markup the page was given.
    mounted: (el: HTMLElement, b: { value: unknown }) => (el.innerHTML = String(b.value ?? '')),
    updated: (el: HTMLElement, b: { value: unknown }) => (el.innerHTML = String(b.value ?? '')),
  },
}));

type ChatPlatform = TestPlatformWith<{ http: Http; socket: SocketFactory; uploader: Uploader }>;

let chat: ChatStandIn;
let p: ChatPlatform;

beforeEach(() => {
  chat = chatStandIn();
  chat.world.setOptions({ autoReply: false });
  p = installTestPlatform({ http: chat.http, socket: chat.socket, uploader: chat.uploader });
});
// Pages go first, so their scopes dispose the chat clients before the world is reset. Real timers
// are restored here because some tests end with the fake ones still installed.
afterEach(() => {
  unmountPages();
  chat.world.reset();
  vi.useRealTimers();
});

/**
 * The robot page is the opener, so a test can check that leaving the chat brings that window back
 * to the front.
 */
const openChat = () => mountPage(ChatPage, { page: CHAT_PAGES.agent, opener: CHAT_PAGES.robot });

/** The chat page opened from the robot page, once the agent's greeting shows. */
async function greeted() {
  const opened = openChat();
  await vi.waitFor(() => expect(opened.wrapper.text()).toContain(GREETING));
  return opened;
}

const q = (w: VueWrapper, sel: string) => (w.element as HTMLElement).querySelector<HTMLElement>(sel);
/**
 * Walks from the element up to the root, since a panel may be hidden through a parent. Only an
 * inline `display: none` counts, not one from a style sheet, and a missing element counts as not
 * shown.
 */
const shown = (el: HTMLElement | null) => {
  for (let e = el; e; e = e.parentElement) if (e.style.display === 'none') return false;
  return !!el;
};
/** The member types into the chat box (its content as markup). */
async function typeInto(w: VueWrapper, markup: string) {
  // Setting `innerHTML` fires no event, so the `input` event is triggered by hand; without it the
  // screen would still hold the old box content when sending.
  const box = w.find('#msg-text');
  (box.element as HTMLElement).innerHTML = markup;
  await box.trigger('input');
  return box;
}
const agentFrames = (cmd: string) => chat.world.received(cmd);

describe('human chat page', () => {
  it('says so and never connects when the web view has no websockets', async () => {
    const connect = vi.fn();
    p = installTestPlatform({
      http: chat.http,
      socket: { supported: false, connect },
      uploader: chat.uploader,
    });
    // `greeted()` would time out here: without socket support the ready handler stops after the
    // alert and no greeting ever arrives.
    openChat();
    await settle();
    expect(p.ui.alerts()).toEqual(['抱歉，您的手机不支持websocket在线聊天']);
    expect(connect).not.toHaveBeenCalled();
  });

  it("connects as a guest and shows the agent's bubbles with the agent's own avatar", async () => {
    const { wrapper: w } = await greeted();
    const agents = w.findAll('[data-kind="agent"]');
    expect(agents.map((b) => b.text())).toEqual([TEXTS.connecting, GREETING]);
    for (const b of agents) expect(b.find('.chat-bubble__avatar').attributes('src')).toBe(PICTURES.agent);
    expect(PICTURES.agent).not.toBe(PICTURES.robot);

    chat.world.agentSendsFile('shot.png');
    await vi.waitFor(() => expect(w.find('[data-kind="agentPicture"]').exists()).toBe(true));
    const picture = w.find('[data-kind="agentPicture"]');
    expect(picture.find('.chat-bubble__avatar').attributes('src')).toBe(PICTURES.agent);
    expect(picture.find('.chat-page__picture').attributes('src')).toMatch(/\/uf\/9001\/shot\.png$/);
  });

  it('opens the panels, puts emoji into the box and sends them as codes', async () => {
    const { wrapper: w } = await greeted();
    // `footer1` is the class of the low footer and `footer` that of the raised one.
    expect(q(w, '#footer')!.classList.contains('footer1')).toBe(true);
    expect(shown(q(w, '#biaoqin'))).toBe(false);
    expect(w.findAll('#emoji .chat-page__emoji-cell')).toHaveLength(60);

    await w.find('.chat-page__select').trigger('click');
    expect(q(w, '#footer')!.classList.contains('footer')).toBe(true);
    expect(shown(q(w, '#biaoqin'))).toBe(true);

    // The fake clock has to be in place before the click, because the click itself starts the
    // emoji delay. Only the two timeout functions are faked.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await w.find('[aria-label="表情"]').trigger('click'); // the face picture
    // Between the click and the end of the delay neither panel shows; 100 ms is exactly
    // `EMOJI_PANEL_DELAY_MS`.
    expect(shown(q(w, '#biaoqin'))).toBe(false);
    expect(shown(q(w, '#emoji'))).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(shown(q(w, '#emoji'))).toBe(true);
    vi.useRealTimers();

    await typeInto(w, 'hi');
    const cells = w.findAll('#emoji .chat-page__emoji-cell');
    await cells[15].trigger('click');
    await cells[15].trigger('click');
    // Each tap appends to what the box already holds, so typed 'hi' and two taps on cell 15 give
    // 'hi' followed by the same picture twice.
    expect(q(w, '#msg-text')!.innerHTML).toBe('hi' + emojiPictureMarkup(EMOJI[15]).repeat(2));
    expect(shown(q(w, '#emoji'))).toBe(true);

    await w.find('.chat-footer__send').trigger('click');
    await vi.waitFor(() => expect(agentFrames('MESSAGE')).toHaveLength(1));
    // The box holds pictures but the frame carries codes: 'hi' plus two pictures of code '/<D'
    // goes out as 'hi/<D/<D'.
    expect(agentFrames('MESSAGE')[0].fields).toMatchObject({ msg: 'hi/<D/<D', touid: '9001', talkid: '700' });
    expect(q(w, '#msg-text')!.innerHTML).toBe('');
    const own = w.find('[data-kind="own"]');
    expect(own.find('.chat-bubble__body').element.innerHTML).toContain(
      'hi' + emojiPictureMarkup(EMOJI[15]).repeat(2),
    );
    expect(own.find('.chat-bubble__avatar').attributes('src')).toBe(PICTURES.myself);

    // the tool button while the emoji panel shows: footer down, panel hidden
    await w.find('.chat-page__select').trigger('click');
    expect(q(w, '#footer')!.classList.contains('footer1')).toBe(true);
    expect(shown(q(w, '#emoji'))).toBe(false);
  });

  it('hides the panels and lowers the footer when the box takes the focus, also before the emoji show', async () => {
    const { wrapper: w } = await greeted();
    await w.find('.chat-page__select').trigger('click');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await w.find('[aria-label="表情"]').trigger('click');
    // Focus lands before the 100 ms are over and cancels the pending timer. Waiting 200 ms proves
    // that the emoji panel does not open late over a lowered footer.
    await w.find('#msg-text').trigger('focus');
    await vi.advanceTimersByTimeAsync(200);
    expect(shown(q(w, '#emoji'))).toBe(false);
    expect(q(w, '#footer')!.classList.contains('footer1')).toBe(true);
  });

  it('sends on the Enter key release, once, and keeps the focus in the box', async () => {
    const { wrapper: w } = await greeted();
    // The trailing `<div><br></div>` stands for the line the Enter key has already added by the
    // time it is released; it must not reach the agent, so the message is just 'ok'.
    const box = await typeInto(w, 'ok<div><br></div>');
    (box.element as HTMLElement).focus();
    await box.trigger('keyup', { keyCode: 13 });
    await vi.waitFor(() => expect(agentFrames('MESSAGE')).toHaveLength(1));
    expect(agentFrames('MESSAGE')[0].fields.msg).toBe('ok');
    await settle();
    expect(document.activeElement).toBe(q(w, '#msg-text'));
    expect(q(w, '#msg-text')!.innerHTML).toBe('');
    // the Enter line alone is no message
    await (await typeInto(w, '<div><br></div>')).trigger('keyup', { keyCode: 13 });
    await settle();
    // The count covers the whole test, so 1 means the second Enter added nothing to the first
    // message.
    expect(agentFrames('MESSAGE')).toHaveLength(1);
  });

  it('asks before leaving when no seat is held, and leaves the chat open', async () => {
    // Set before the page opens, so the client never holds a seat and "结束" leads to the close
    // question instead of the rating.
    chat.world.setOptions({ seat: 'busy' });
    const { wrapper: w } = openChat();
    await vi.waitFor(() => expect(w.text()).toContain('9:00-21:00'));
    // The answer is given before the click, as the question is awaited inside the handler; 0 is
    // the first button, '确定'.
    p.ui.answer('confirm', 0);
    const end = w.find<HTMLElement>('.chat-screen__header-button').element;
    // Native clicks run back to back with no await between them, so the second one meets the
    // `confirming` flag and only one question is asked.
    end.click();
    end.click(); // while the question is open
    await settle();
    expect(p.ui.calls.filter((c) => c.kind === 'confirm')).toMatchObject([
      { message: '关闭将中断会话,跳转到机器人客服,您确定要关闭吗?', detail: { title: '提示' } },
    ]);
    expect(p.windows.current()?.id).toBe(CHAT_PAGES.robot.id);
    // This path only switches to the robot page, unlike the end of a rated talk, which also closes
    // the chat window.
    expect(p.windows.getById(CHAT_PAGES.agent.id)).not.toBe(null);
    expect(agentFrames('CUSTOMER_TALKED_BE_SATISFIED')).toEqual([]);
  });

  it('rates the talk: 满意 is marked each time the dialog opens; the robot page takes over', async () => {
    const { wrapper: w, win } = await greeted();
    // The dialog is looked up in the whole document body rather than in the wrapper, and afresh on
    // each call, so the result follows every redraw.
    const choices = () => [...document.body.querySelectorAll<HTMLElement>('.chat-rating__choice')];
    const marked = () =>
      choices()
        .find((c) => c.getAttribute('aria-checked') === 'true')
        ?.textContent?.trim();

    await w.find('.chat-screen__header-button').trigger('click');
    await settle();
    expect(document.body.textContent).toContain('请对我的服务做出评价');
    expect(marked()).toBe('满意');
    choices()[2].click();
    await settle();
    expect(marked()).toBe('不满意');
    // Cancelling only closes the dialog and leaves the third choice stored; the next opening sets
    // it back to 0, which is why 满意 is marked again below.
    document.body.querySelector<HTMLElement>('.chat-rating .van-dialog__cancel')!.click();
    await settle();

    // the agent ends the talk: the dialog opens again, 满意 marked
    chat.world.agentEnds();
    await vi.waitFor(() => expect(marked()).toBe('满意'));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const confirm = document.body.querySelector<HTMLElement>('.chat-rating .van-dialog__confirm')!;
    confirm.click();
    // The first click has already closed the rating, so the second returns early and a single
    // frame goes out, with the chosen code 0 as '0'.
    confirm.click();
    await vi.advanceTimersByTimeAsync(10);
    expect(agentFrames('CUSTOMER_TALKED_BE_SATISFIED').map((f) => f.fields)).toEqual([
      { fromuid: '700', touid: '301', talkid: '301', ulbesatisfied: '0' },
    ]);
    expect(w.text()).toContain('感谢您的评价,祝您生活愉快,再见!');
    // The thanks stay readable for a while before the client leaves: the robot page is shown, then
    // the chat window closes.
    await vi.advanceTimersByTimeAsync(2000);
    expect(win.closed).toBe(true);
    expect(p.windows.current()?.id).toBe(CHAT_PAGES.robot.id);
  });

  it('sends a chosen picture once, however often it is chosen while it uploads', async () => {
    const { wrapper: w } = await greeted();
    const input = w.find<HTMLInputElement>('input[type="file"]');
    // Script cannot fill a file input with a plain array, so `files` is redefined on the element;
    // `configurable` lets the next call replace it.
    const choose = async () => {
      const file = new File([new Uint8Array([137, 80, 78, 71])], 'me.png', { type: 'image/png' });
      Object.defineProperty(input.element, 'files', { value: [file], configurable: true });
      await input.trigger('change');
    };
    await choose();
    // Chosen while the first upload is still running, so it is dropped: one request and one
    // message result.
    await choose();
    await vi.waitFor(() => expect(agentFrames('MESSAGE')).toHaveLength(1));
    const src = agentFrames('MESSAGE')[0].fields.msg;
    expect(src).toMatch(/\/briseloa\/upload\/1\.png$/);
    expect(chat.world.http.filter((h) => h.path.startsWith('/briseloa/internal'))).toHaveLength(1);
    expect(w.find('[data-kind="own"] .chat-bubble__body > div').element.innerHTML).toBe(
      boxPictureMarkup(src, 100),
    );
    expect(input.element.disabled).toBe(false);

    chat.world.setOptions({ upload: 'errcode' });
    await choose();
    await vi.waitFor(() => expect(p.ui.toasts()).toEqual(['图片上传失败,请重试']));
  });

  it('shows the outage with its 重连 link, and ends the connection with the window', async () => {
    const { wrapper: w } = await greeted();
    chat.world.drop(60_000);
    await vi.waitFor(() => expect(w.find('[data-kind="outage"]').exists()).toBe(true));
    const outage = w.find('[data-kind="outage"]');
    expect(outage.text()).toBe('连接中断...重连');
    expect(outage.find('.chat-bubble__avatar').attributes('src')).toBe(PICTURES.agent);

    // Ends the 60-second outage at once, so that the tap on the link finds a server to connect to.
    chat.world.downUntil = 0;
    await outage.find('.chat-page__reconnect').trigger('click');
    await vi.waitFor(() => expect(chat.world.sessions.filter((s) => s.guest)).toHaveLength(1));
    // Unmounting disposes the page's scope and with it the client, which must leave no session
    // behind on the server side.
    unmountPages();
    await chat.settle();
    expect(chat.world.sessions).toEqual([]);
  });
});

describe('rows of the human chat', () => {
  it.each([
    [
      { id: 1, kind: 'agent', markup: 'm' },
      { side: 'left', avatar: PICTURES.agent, markup: 'm' },
    ],
    [
      { id: 2, kind: 'agentPicture', src: 'http://x/p.png' },
      { side: 'left', avatar: PICTURES.agent, picture: 'http://x/p.png' },
    ],
    [
      { id: 3, kind: 'own', markup: 'o', state: 'waiting' },
      { side: 'right', avatar: PICTURES.myself, markup: 'o', state: 'waiting', stateText: '等待发送' },
    ],
    [
      { id: 4, kind: 'own', markup: 'o', state: 'failed' },
      { state: 'failed', stateText: '未发送' },
    ],
    [
      { id: 5, kind: 'own', markup: 'o', state: 'sent' },
      { state: 'sent', stateText: '' },
    ],
    [
      { id: 6, kind: 'time', text: '9:5:7' },
      { side: 'centre', avatar: '', text: '9:5:7' },
    ],
    [
      { id: 7, kind: 'outage' },
      { side: 'left', text: TEXTS.outage, link: TEXTS.reconnect },
    ],
  ] as const)('%j', (bubble, row) => {
    // `toMatchObject` compares just the listed fields, so each table entry names only what matters
    // for its kind of bubble.
    expect(rowOf(bubble)).toMatchObject({ id: bubble.id, kind: bubble.kind, ...row });
  });

  it('writes a picture address into the box as an attribute value', () => {
    // The ampersand must be escaped before the quotes; the other way round, `"` would become
    // `&quot;` and then `&amp;quot;`.
    expect(boxPictureMarkup('http://p/a.png?x=1&y="2"', 100)).toBe(
      '<img src="http://p/a.png?x=1&amp;y=&quot;2&quot;" style="width:100px;">',
    );
  });
});
