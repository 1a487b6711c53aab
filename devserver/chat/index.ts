// Stand-ins of the chat servers: the chat socket, the IM HTTP calls, the agent file server, the
// picture server and the robot server, plus the /__chat/ control API for tests.
import { createChatMiddleware } from './http';

export { attachChatSocket, CHAT_SOCKET_PATH } from './socket';
export { chatWorld, ChatWorld } from './world';
export { createChatMiddleware } from './http';

/** The middleware over the one chat world that the socket also serves. */
export const chatMiddleware = createChatMiddleware();
