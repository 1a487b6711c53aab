// Device double: records dial requests; a well-formed number is dialled unless the test scripts a
// declined confirmation.
import { dialableNumber, type DialOutcome, type Device } from '../device';
import { createScript, HOLD, ok, type Call, type Script } from './script';

export interface FakeDevice extends Device {
  calls: Call[];
  /** Numbers actually dialled (digits only). */
  dialled: string[];
  /** The member's answer to the confirmation: true dials. */
  confirm_: Script<boolean>;
  willDecline(): void;
  willHang(): void;
}

export function createFakeDevice(): FakeDevice {
  const calls: Call[] = [];
  const dialled: string[] = [];
  const confirm_ = createScript<boolean>(ok(true));
  return {
    calls,
    dialled,
    confirm_,
    willDecline: () => confirm_.queue(ok(false)),
    willHang: () => confirm_.queue(HOLD),
    async dial(number, confirm = true): Promise<DialOutcome> {
      calls.push({ method: 'dial', args: [number, confirm] });
      const digits = dialableNumber(number);
      if (!digits) return 'invalid';
      if (confirm && !(await confirm_.run())) return 'declined';
      dialled.push(digits);
      return 'dialled';
    },
  };
}
