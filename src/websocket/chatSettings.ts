// Addresses of the chat servers from the settings, and the satisfaction rating.
import type { Settings } from '@/settings';
import type { ChatAddresses } from './quorvinimHandle';

export function chatAddresses(
  s: Pick<Settings, 'chatBase' | 'chatSocket' | 'chatFileBase' | 'chatPictureBase' | 'chatPictureUserId'>,
): ChatAddresses {
  return {
    socketUrl: s.chatSocket,
    httpIm: `${new URL(s.chatBase).origin}/`,
    fileBase: s.chatFileBase,
    pictureBase: s.chatPictureBase,
    pictureUserId: s.chatPictureUserId,
  };
}

/** The satisfaction rating: the code sent as ulbesatisfied and its text on the dialog. */
export type Rating = 0 | 1 | 2;
export const RATINGS: readonly { code: Rating; text: string }[] = [
  { code: 0, text: '满意' },
  { code: 1, text: '一般' },
  { code: 2, text: '不满意' },
];

/** The chat's pictures, relative to the app's address (drawn by devserver/chat/make-pictures.ts). */
export const PICTURES = {
  /** The robot's bubbles. */
  robot: 'img/icon-robot.png',
  /** The member's own bubbles, on both screens. */
  myself: 'img/icon-myself.png',
  /** The robot page's bubbles of an answer opened from a list. */
  answer: 'img/skefu.png',
  /** The human agent's bubbles in the human chat. */
  agent: 'img/icon-agent.png',
  greyDot: 'img/greydot.png',
  tools: 'img/chat_bottom1.png',
  face: 'img/icon-face.png',
  picture: 'img/icon-jpg.png',
} as const;
