// The web implementations of every platform service, installed once at boot.

import { installPlatform, type Platform } from './index';
import { createWindowHost } from './windows';
import { createPrefixedStore, KV_PREFIX, RUNTIME_PREFIX } from './kv';
import { createWebHttp } from './http';
import { createLog } from './log';
import { createVantUi } from './ui/index';
import { createWebGeolocation } from './geolocation';
import { createWebMap } from './map';
import { createWebPayment } from './payment';
import { createWebShare } from './share';
import { createWebPush } from './push';
import { createWebMedia } from './media';
import { createWebUploader } from './uploader';
import { createWebScanner } from './scanner';
import { createWebRuntime } from './runtime';
import { createWebDevice } from './device';
import { createWebSocketFactory } from './socket';
import { settings } from '@/settings';

export function installWebPlatform(extra: Partial<Platform> = {}): Platform {
  return installPlatform({
    windows: createWindowHost(),
    kv: createPrefixedStore(window.localStorage, KV_PREFIX),
    runtimeStore: createPrefixedStore(window.localStorage, RUNTIME_PREFIX),
    ui: createVantUi(),
    http: createWebHttp(),
    log: createLog({ enabled: settings.debugLog, echo: (text) => console.debug(text) }),
    geolocation: createWebGeolocation(),
    map: createWebMap(),
    payment: createWebPayment(),
    share: createWebShare(),
    push: createWebPush(),
    media: createWebMedia(),
    uploader: createWebUploader(),
    scanner: createWebScanner(),
    runtime: createWebRuntime(),
    device: createWebDevice(),
    socket: createWebSocketFactory(),
    ...extra,
  });
}
