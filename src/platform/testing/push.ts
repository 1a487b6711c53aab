// Push double: a fixed client description; tests can deliver notifications to the handlers.
import type { ClientInfo, Push, PushMessage } from '../push';
import type { Call } from './script';

export const FAKE_CLIENT_INFO: ClientInfo = {
  clientid: '0123456789abcdef0123456789abcdef',
  appid: 'kelvaro.client',
  appkey: '',
  token: '0123456789abcdef0123456789abcdef',
};

export interface FakePush extends Push {
  calls: Call[];
  info: ClientInfo;
  /** Delivers a tapped notification to the click handlers. */
  click(message: PushMessage): void;
  /** Delivers an arriving message to the receive handlers. */
  receive(message: PushMessage): void;
}

export function createFakePush(info: ClientInfo = FAKE_CLIENT_INFO): FakePush {
  const calls: Call[] = [];
  const clicks = new Set<(m: PushMessage) => void>();
  const receives = new Set<(m: PushMessage) => void>();
  const fake: FakePush = {
    calls,
    info: { ...info },
    clientInfo() {
      calls.push({ method: 'clientInfo', args: [] });
      return { ...fake.info };
    },
    onClick(handler) {
      calls.push({ method: 'onClick', args: [handler] });
      clicks.add(handler);
      return () => void clicks.delete(handler);
    },
    onReceive(handler) {
      calls.push({ method: 'onReceive', args: [handler] });
      receives.add(handler);
      return () => void receives.delete(handler);
    },
    click: (message) => clicks.forEach((h) => h(message)),
    receive: (message) => receives.forEach((h) => h(message)),
  };
  return fake;
}
