// Share double: one "weixin" service (unless scripted otherwise) whose authorisation and sending
// answer as scripted; sent messages are kept in `sent`.
import {
  SHARE_FAILED,
  SHARE_REFUSED,
  ShareError,
  type Share,
  type ShareMessage,
  type ShareService,
} from '../share';
import { createScript, fail, HOLD, ok, type Call, type Script } from './script';

export interface FakeShareService extends ShareService {
  authenticated: boolean;
}

export interface FakeShare extends Share {
  calls: Call[];
  /**
   * The same object that services() lists by default, so setting authenticated here is seen by
   * code that obtained the service from the list.
   */
  weixin: FakeShareService;
  sent: ShareMessage[];
  services_: Script<ShareService[]>;
  authorize_: Script<void>;
  send_: Script<void>;
  /** The next services() lists no service. */
  willListNoService(): void;
  willFailServices(message?: string): void;
  willRefuseAuthorisation(code?: number, message?: string): void;
  willHangAuthorisation(): void;
  willFailSend(message?: string): void;
}

export function createFakeShare(opts: { authenticated?: boolean } = {}): FakeShare {
  const calls: Call[] = [];
  const sent: ShareMessage[] = [];
  const authorize_ = createScript<void>(ok(undefined));
  const send_ = createScript<void>(ok(undefined));
  const weixin: FakeShareService = {
    id: 'weixin',
    description: '微信',
    authenticated: opts.authenticated ?? false,
    async authorize() {
      calls.push({ method: 'authorize', args: [] });
      // A refused or held authorisation stops here and leaves authenticated as it was.
      await authorize_.run();
      weixin.authenticated = true;
    },
    async send(message) {
      calls.push({ method: 'send', args: [message] });
      // Only messages whose sending succeeded reach sent. The authenticated flag is not consulted,
      // so a test that cares about authorising first must check the order in calls.
      await send_.run();
      sent.push(message);
    },
  };
  // Must come after weixin, since the standing outcome holds that very object.
  const services_ = createScript<ShareService[]>(ok([weixin]));
  return {
    calls,
    weixin,
    sent,
    services_,
    authorize_,
    send_,
    // Applies to one services() call; the next lists weixin again unless more is queued.
    willListNoService: () => services_.queue(ok([])),
    willFailServices: (message = '获取分享服务失败') =>
      services_.queue(fail(new ShareError(SHARE_FAILED, message))),
    // The code can be replaced to test how callers tell a refusal from other errors.
    willRefuseAuthorisation: (code = SHARE_REFUSED, message = '用户拒绝授权') =>
      authorize_.queue(fail(new ShareError(code, message))),
    willHangAuthorisation: () => authorize_.queue(HOLD),
    willFailSend: (message = '分享失败') => send_.queue(fail(new ShareError(SHARE_FAILED, message))),
    async services() {
      calls.push({ method: 'services', args: [] });
      // The array is new but the services in it are not, so a caller can reorder its list freely,
      // while authorising a listed weixin changes the double's own state.
      return [...(await services_.run())];
    },
  };
}
