// The test platform: every service replaced by its double. `installTestPlatform()` in a test's
// beforeEach gives each test fresh stores, a fresh window host and recording doubles.
import { installPlatform, type Platform } from '../index';
import { createWindowHost, type WindowHost } from '../windows';
import { createMemoryStore, type KeyValueStore } from '../kv';
import { createLog, type Log } from '../log';
import { createFakeHttp, type FakeHttp } from './http';
import { createFakeUi, type FakeUi } from './ui';
import { createFakeGeolocation, type FakeGeolocation } from './geolocation';
import { createFakeMap, type FakeMap } from './map';
import { createFakePayment, type FakePayment } from './payment';
import { createFakeShare, type FakeShare } from './share';
import { createFakePush, type FakePush } from './push';
import { createFakeMedia, type FakeMedia } from './media';
import { createFakeUploader, type FakeUploader } from './uploader';
import { createFakeScanner, type FakeScanner } from './scanner';
import { createFakeRuntime, type FakeRuntime } from './runtime';
import { createFakeDevice, type FakeDevice } from './device';
import { createFakeSocketFactory, type FakeSocketFactory } from './socket';

/**
 * Narrows the services to their doubles, so a test can reach members such as calls or the will...
 * methods without casts. A service added to Platform needs its double both here and in the object
 * built by installTestPlatform.
 */
export interface TestPlatform extends Platform {
  windows: WindowHost;
  kv: KeyValueStore;
  runtimeStore: KeyValueStore;
  http: FakeHttp;
  ui: FakeUi;
  log: Log;
  geolocation: FakeGeolocation;
  map: FakeMap;
  payment: FakePayment;
  share: FakeShare;
  push: FakePush;
  media: FakeMedia;
  uploader: FakeUploader;
  scanner: FakeScanner;
  runtime: FakeRuntime;
  device: FakeDevice;
  socket: FakeSocketFactory;
}

/** The test platform with some services replaced (typed as the replacements, so no casts are needed). */
export type TestPlatformWith<O extends Partial<Platform>> = Omit<TestPlatform, keyof O> & O;

export function installTestPlatform(): TestPlatform;
/**
 * O is inferred from the argument, so a replaced service keeps the type of its replacement while
 * the others stay typed as doubles.
 */
export function installTestPlatform<O extends Partial<Platform>>(overrides: O): TestPlatformWith<O>;
export function installTestPlatform(overrides: Partial<Platform> = {}): TestPlatform {
  // Each call runs all the factories, even for services that are then replaced, so queued outcomes
  // and recorded calls do not carry over between tests. The overrides are spread last and win by
  // key; a key present with the value undefined also displaces its double.
  const services = {
    windows: createWindowHost(),
    kv: createMemoryStore(),
    runtimeStore: createMemoryStore(),
    http: createFakeHttp(),
    ui: createFakeUi(),
    log: createLog(),
    geolocation: createFakeGeolocation(),
    map: createFakeMap(),
    payment: createFakePayment(),
    share: createFakeShare(),
    push: createFakePush(),
    media: createFakeMedia(),
    uploader: createFakeUploader(),
    scanner: createFakeScanner(),
    runtime: createFakeRuntime(),
    device: createFakeDevice(),
    socket: createFakeSocketFactory(),
    ...overrides,
  };
  // The cast is needed because the spread widens members to their Platform types. The runtime
  // double reads platform.kv only when clearCache() runs, which is why it can be created before
  // the installation.
  return installPlatform(services) as TestPlatform;
}

/** Lets pending timers of 0 ms and microtasks run (event delivery, fake replies). */
export async function flush(times = 3): Promise<void> {
  // One round ends after a 0 ms timer and the microtasks queued before it, so a reply that starts
  // another timer needs a further round. A held outcome stays pending however many rounds run.
  for (let i = 0; i < times; i++) await new Promise((r) => setTimeout(r, 0));
}

export { createFakeHttp, createFakeUi };
export type { FakeHttp, FakeUi };
