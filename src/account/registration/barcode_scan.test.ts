import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { pageContext } from '@/platform/page';
import { mountPage, settle, standInPlatform, unmountPages, type StandInPlatform } from '@/kit/testing';
import { ACCOUNT_EVENTS, SHELL_PAGES } from '@/shell/names';
import type { Fault } from '../../../devserver/shop/standin';
import { useInviteCheck } from './barcode_scan';
import { lastFields, sentOps } from '../testing';
import InviteScanPage from './barcode_scan.vue';

let t: StandInPlatform;

beforeEach(() => {
  t = standInPlatform();
});
afterEach(unmountPages);

/** The registration window, and the scan page above it. */
function setup() {
  const registration = t.windows.open(SHELL_PAGES.register.url, SHELL_PAGES.register.id, { opener: null });
  const scan = t.windows.open(SHELL_PAGES.inviteScan.url, SHELL_PAGES.inviteScan.id);
  const invites: unknown[] = [];
  // Attached before any check runs, so that `invites` records what the success handler fires.
  t.windows.on(registration, ACCOUNT_EVENTS.invite, (payload) => invites.push(payload));
  return { registration, scan, invites, check: useInviteCheck(pageContext(scan)) };
}

describe('the invitation check', () => {
  it('a good code goes to the registration window, which comes to the front; the scan closes', async () => {
    const { scan, invites, check, registration } = setup();
    await check.run('13800138000');
    await settle();
    expect(lastFields(t, 'recommend')).toMatchObject({ referee: '13800138000' });
    // The payload carries the code as it was given to `run`, not a value from the server's reply.
    expect(invites).toEqual([{ phonenumber: '13800138000' }]);
    expect(scan.closed).toBe(true);
    expect(t.windows.current()).toBe(registration);
    expect(registration.animation).toBe('pop-in');
  });

  // The first row injects no fault: the server does not know `whatever` and refuses it, and the
  // alert shows its message. The failed requests have no message to show, so the page closes
  // silently.
  it.each<[string, Fault | null, string[]]>([
    ['a refusal: alert and back', null, ['邀请码不存在']],
    ['a failed request: back', { op: 'recommend', status: 502 }, []],
    ['a reply that is no JSON: back', { op: 'recommend', nonJson: true }, []],
  ])('%s', async (_label, fault, alerts) => {
    if (fault) t.standIn.addFault(fault);
    const { scan, invites, check } = setup();
    await check.run('whatever');
    await settle();
    expect(t.ui.alerts()).toEqual(alerts);
    expect(t.ui.toasts()).toEqual([]);
    expect(invites).toEqual([]);
    expect(scan.closed).toBe(true);
  });

  it('a code read twice while the server is slow is checked once', async () => {
    t.standIn.addFault({ op: 'recommend', delayMs: 30 });
    const { check, invites } = setup();
    // The second `run` starts while the first waits out the 30 ms. It is dropped rather than
    // queued, otherwise `recommend` would appear twice.
    await Promise.all([check.run('13800138000'), check.run('13800138000')]);
    await settle();
    expect(sentOps(t)).toEqual(['recommend']);
    expect(invites).toHaveLength(1);
  });
});

describe('the invitation scan page', () => {
  it('sends what the camera read', async () => {
    // Set before mounting, since the page starts the camera by itself, without a tap.
    t.scanner.willRead('13900139000');
    const { wrapper } = mountPage(InviteScanPage, { page: SHELL_PAGES.inviteScan });
    expect(wrapper.text()).toContain('二维码扫描');
    expect(wrapper.text()).toContain('...载入中...');
    await settle();
    expect(lastFields(t, 'recommend')).toEqual({ referee: '13900139000' });
  });

  it('leaving the page stops a camera that is still looking', async () => {
    const { wrapper } = mountPage(InviteScanPage, { page: SHELL_PAGES.inviteScan });
    await settle();
    expect(t.scanner.sessions).toHaveLength(1);
    // The camera was given nothing to read, so its session is still open when the page goes away.
    wrapper.unmount();
    expect(t.scanner.sessions[0].stopped).toBe(true);
  });
});
