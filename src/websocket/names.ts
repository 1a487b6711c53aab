// Names of the customer-service chat screens: their pages and the one stored key they read. The chat
// fires no events between windows.

// By a relative path, as every registry: the stand-in and the build load registries without the app's
// path aliases.
import { definePages } from '../kit/names';

export const CHAT_PAGES = definePages({
  robot: 'customecare',
  agent: 'customer-rengong',
});

/** Keys of the shared store that the chat reads (it writes none). */
export const CHAT_KEYS = {
  /** The member's real name, sent with the robot's welcome; no page writes it yet. */
  realName: 'realName',
} as const;
