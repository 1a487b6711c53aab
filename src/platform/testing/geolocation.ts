// Geolocation double: records each locate() and answers as scripted (default: FAKE_POSITION).
import { GeoError, type Geolocation, type Position } from '../geolocation';
import { createScript, fail, HOLD, ok, type Call, type Script } from './script';

export const FAKE_POSITION: Position = {
  longitude: 120.305,
  latitude: 31.568,
  province: '江苏省',
  city: '无锡市',
  district: '梁溪区',
  address: '江苏省无锡市梁溪区',
};

export interface FakeGeolocation extends Geolocation {
  calls: Call[];
  script: Script<Position>;
  /** The next locate() finds this position (FAKE_POSITION with the given members changed). */
  willLocate(position?: Partial<Position>): void;
  willRefuse(): void;
  willFail(): void;
  willTimeOut(): void;
  /** The next locate() never answers (settle it later through script.held). */
  willHang(): void;
}

export function createFakeGeolocation(position: Position = FAKE_POSITION): FakeGeolocation {
  const calls: Call[] = [];
  const script = createScript<Position>(ok({ ...position }));
  return {
    calls,
    script,
    willLocate: (p) => script.queue(ok({ ...position, ...p })),
    willRefuse: () => script.queue(fail(new GeoError('refused', 'position refused'))),
    willFail: () => script.queue(fail(new GeoError('failed', 'position unavailable'))),
    willTimeOut: () => script.queue(fail(new GeoError('timeout', 'no position in time'))),
    willHang: () => script.queue(HOLD),
    locate() {
      calls.push({ method: 'locate', args: [] });
      return script.run().then((p) => ({ ...p }));
    },
  };
}
