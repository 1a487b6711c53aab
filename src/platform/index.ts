// The platform layer: everything a native shell would give the pages. Pages reach the services
// only through `platform`; the web implementations are installed at boot (installWebPlatform),
// tests install the doubles of ./testing instead.

import type { WindowHost } from './windows';
import type { KeyValueStore } from './kv';
import type { Ui } from './ui/index';
import type { Http } from './http';
import type { Log } from './log';
import type { Geolocation } from './geolocation';
import type { MapService } from './map';
import type { Payment } from './payment';
import type { Share } from './share';
import type { Push } from './push';
import type { Media } from './media';
import type { Uploader } from './uploader';
import type { Scanner } from './scanner';
import type { Runtime } from './runtime';
import type { Device } from './device';
import type { SocketFactory } from './socket';

export interface Platform {
  windows: WindowHost;
  /** The store shared by all windows. */
  kv: KeyValueStore;
  /** The runtime's own store (first-run flag, cached home replies). */
  runtimeStore: KeyValueStore;
  ui: Ui;
  http: Http;
  log: Log;
  geolocation: Geolocation;
  map: MapService;
  payment: Payment;
  share: Share;
  push: Push;
  media: Media;
  uploader: Uploader;
  scanner: Scanner;
  runtime: Runtime;
  device: Device;
  socket: SocketFactory;
}

export const platform = {} as Platform;

/** Puts services in place (all of them at boot, some of them in a test). */
export function installPlatform(services: Partial<Platform>): Platform {
  Object.assign(platform, services);
  return platform;
}
