// The human-agent chat screen: the message rows, the chat box, the footer with its tool and emoji
// panels, the close confirmation and the rating dialog. The session itself (socket, guest account,
// seat, messages, pictures, reconnection) is the chat client's (quorvinimHandle.ts); this module
// hands the page (customer-rengong.vue) plain rows and the actions of its controls.
//
// The chat box is an editable area whose content is markup. The member's typing reaches `typed`;
// what this side puts into the box (an emoji, a picture, emptying it after a send) comes back as
// `box.shown` with a new `box.version`, which the view draws afresh through the sanitizer.

import { computed, reactive, watch } from 'vue';
import type { PageContext } from '@/platform/page';
import type { Http } from '@/platform/http';
import type { SocketFactory } from '@/platform/socket';
import type { Uploader } from '@/platform/uploader';
import type { Ui } from '@/platform/ui/types';
import type { Log } from '@/platform/log';
import { useAction } from '@/kit/action';
import type { Scope } from '@/kit/scope';
import { EMOJI, emojiPictureMarkup } from './emoji';
import { createChatClient, TEXTS, type Bubble, type ChatAddresses, type ChatBox } from './quorvinimHandle';
import { CHAT_PAGES } from './names';
import { PICTURES, type Rating } from './chatSettings';
import { reveal, revealNewest, type Reveal } from './reveal';

export type ChatRowKind = Bubble['kind'];
export type OwnState = Extract<Bubble, { kind: 'own' }>['state'];

export interface ChatRow {
  id: number;
  kind: ChatRowKind;
  side: 'left' | 'right' | 'centre';
  /** '' for time labels. */
  avatar: string;
  /** A message's markup (own, agent, notices); ''. */
  markup: string;
  /** Plain text: the time label, the outage line; ''. */
  text: string;
  /** The link after the text (the outage's "重连"); ''. */
  link: string;
  /** An agent's picture; ''. */
  picture: string;
  /** An own message: sent, waiting for the connection, or not sent. Others: 'sent'. */
  state: OwnState;
  /** The label under an own message that has not gone out; ''. */
  stateText: string;
}

/** Side and avatar of each kind of row: the agent has an avatar of its own, not the robot's. */
export const CHAT_ROW_LOOK: Readonly<Record<ChatRowKind, { side: ChatRow['side']; avatar: string }>> = {
  own: { side: 'right', avatar: PICTURES.myself },
  agent: { side: 'left', avatar: PICTURES.agent },
  agentPicture: { side: 'left', avatar: PICTURES.agent },
  outage: { side: 'left', avatar: PICTURES.agent },
  time: { side: 'centre', avatar: '' },
};

export const OWN_STATE_TEXTS: Readonly<Record<OwnState, string>> = {
  sent: '',
  waiting: '等待发送',
  failed: '未发送',
};

export const SCREEN_TEXTS = {
  noSocket: '抱歉，您的手机不支持websocket在线聊天',
  leaveTitle: '提示',
  leave: '关闭将中断会话,跳转到机器人客服,您确定要关闭吗?',
} as const;

/** The face picture hides the tool panel, and the emoji panel shows this much later. */
export const EMOJI_PANEL_DELAY_MS = 100;
const ENTER_KEY = 13;

export function rowOf(bubble: Bubble): ChatRow {
  const row: ChatRow = {
    id: bubble.id,
    kind: bubble.kind,
    ...CHAT_ROW_LOOK[bubble.kind],
    markup: '',
    text: '',
    link: '',
    picture: '',
    state: 'sent',
    stateText: '',
  };
  switch (bubble.kind) {
    case 'own':
      return { ...row, markup: bubble.markup, state: bubble.state, stateText: OWN_STATE_TEXTS[bubble.state] };
    case 'agent':
      return { ...row, markup: bubble.markup };
    case 'agentPicture':
      return { ...row, picture: bubble.src };
    case 'time':
      return { ...row, text: bubble.text };
    case 'outage':
      return { ...row, text: TEXTS.outage, link: TEXTS.reconnect };
  }
}

const escapeAttribute = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/** A picture the member sent, as the box holds it. */
export function boxPictureMarkup(src: string, widthPx: number): string {
  return `<img src="${escapeAttribute(src)}" style="width:${widthPx}px;">`;
}

export type Panel = 'none' | 'tools' | 'emoji';

export interface ChatScreenDeps {
  page: PageContext;
  socket: SocketFactory;
  http: Http;
  uploader: Uploader;
  ui: Pick<Ui, 'toast' | 'alert' | 'confirm'>;
  log?: Log;
  addresses: ChatAddresses;
  /** The page's scope: the screen's timers end with it, and so does the chat client. */
  scope: Scope;
}

export function createChatScreen(deps: ChatScreenDeps) {
  const { page, scope } = deps;
  const bubbles = reactive<Bubble[]>([]);

  // What the box holds now; `box.shown` is what this side last put into it.
  let boxContent = '';
  const box = reactive({ shown: '', version: 0 });
  function writeBox(markup: string) {
    boxContent = markup;
    box.shown = markup;
    box.version++;
  }
  const chatBox: ChatBox = {
    markup: () => boxContent,
    clear: () => writeBox(''),
    appendPicture: (src, widthPx) => writeBox(boxContent + boxPictureMarkup(src, widthPx)),
  };

  const state = reactive({
    rows: computed(() => bubbles.map(rowOf)),
    /** The footer's position: raised above a panel, or low at the bottom. */
    raised: false,
    panel: 'none' as Panel,
    box,
    rating: { open: false, chosen: 0 as Rating },
    /** A picture is being uploaded: the chooser waits. */
    uploading: computed(() => upload.busy.value),
    reveal: null as Reveal | null,
  });

  const client = createChatClient(
    {
      socket: deps.socket,
      http: deps.http,
      uploader: deps.uploader,
      ui: deps.ui,
      log: deps.log,
      addresses: deps.addresses,
    },
    {
      list: bubbles,
      box: chatBox,
      showSendulbesatisfied: () => void showSendulbesatisfied(),
      leave() {
        // The robot page takes the chat's place; the chat and its connection end here.
        page.go(CHAT_PAGES.robot);
        page.close();
      },
      appended(bubble, delayMs) {
        const newest = () => revealNewest(state.rows, (row) => row.kind === bubble.kind);
        if (delayMs > 0) scope.timeout(() => (state.reveal = newest()), delayMs);
        else state.reveal = reveal(bubble.id);
      },
    },
  );
  scope.add(() => client.dispose());

  // ---- the footer and its panels ------------------------------------------------------------

  let stopEmojiPanel: (() => void) | undefined;
  function hidePanels() {
    stopEmojiPanel?.();
    stopEmojiPanel = undefined;
    state.panel = 'none';
  }

  /** The tool button: a raised footer goes down with both panels; a low one rises with the tools. */
  function select() {
    if (state.raised) {
      state.raised = false;
      hidePanels();
    } else {
      state.raised = true;
      state.panel = state.panel === 'tools' ? 'none' : 'tools';
    }
  }

  /** Focus on the chat box. */
  function xuanzhong() {
    hidePanels();
    state.raised = false;
  }

  /** The face picture: the tools hide, the emoji show in their place a moment later. */
  function emojishow() {
    hidePanels();
    stopEmojiPanel = scope.timeout(() => {
      stopEmojiPanel = undefined;
      state.panel = 'emoji';
    }, EMOJI_PANEL_DELAY_MS);
  }

  /** An emoji cell: its picture goes to the end of the box; the panel stays open. */
  function getemoji(index: number) {
    const entry = EMOJI[index];
    if (entry) writeBox(boxContent + emojiPictureMarkup(entry));
  }

  /** The member typed into the box (its content as markup). */
  function typed(markup: string) {
    boxContent = markup;
  }

  function keyup(keyCode: number) {
    if (keyCode === ENTER_KEY && client.started) client.send();
  }

  const upload = useAction(
    async (file: Blob & { name?: string }) => {
      await client.httpApi.imageUpload(file);
      return undefined;
    },
    { failureText: null },
  );

  /** A file chosen in the chooser. */
  function choosePicture(file: (Blob & { name?: string }) | undefined) {
    if (file) void upload.run(file);
  }

  // ---- ending the talk ----------------------------------------------------------------------

  /** "结束", and the agent ending the talk: the rating while a seat is held, else the close question. */
  let confirming = false;
  async function showSendulbesatisfied() {
    if (!client.gustInfo.applyzuoxi) {
      if (confirming) return; // one question at a time, however often "结束" is tapped
      confirming = true;
      const pressed = await deps.ui.confirm(SCREEN_TEXTS.leave, SCREEN_TEXTS.leaveTitle, ['确定', '取消']);
      confirming = false;
      if (pressed === 0 && !scope.disposed) page.go(CHAT_PAGES.robot);
      return;
    }
    state.rating.chosen = 0;
    state.rating.open = true;
  }

  function chooseRating(code: Rating) {
    state.rating.chosen = code;
  }

  function cancelRating() {
    state.rating.open = false;
  }

  function confirmRating() {
    if (!state.rating.open) return;
    state.rating.open = false;
    client.sendulbesatisfieds(state.rating.chosen);
  }

  // ---- start --------------------------------------------------------------------------------

  client.armTimeLabels();
  page.onReady(() => {
    if (!deps.socket.supported) {
      void deps.ui.alert(SCREEN_TEXTS.noSocket);
      return;
    }
    client.qvsocket();
  });
  scope.add(
    watch(
      () => page.win.visible,
      (visible) => client.setActive(visible),
    ),
  );

  return {
    state,
    client,
    select,
    xuanzhong,
    emojishow,
    getemoji,
    typed,
    keyup,
    send: () => client.send(),
    reconnect: () => client.qvsocket(),
    choosePicture,
    showSendulbesatisfied,
    chooseRating,
    cancelRating,
    confirmRating,
  };
}

export type ChatScreen = ReturnType<typeof createChatScreen>;
