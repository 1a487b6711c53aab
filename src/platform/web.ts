// The web implementations of every platform service, installed once at boot. The services the start
// of the app does not use (map, media, payment, scanner, share, uploader) load their code on their
// first call, behind the same interfaces.

import { installPlatform, type Platform } from './index';
import { createWindowHost } from './windows';
import { createPrefixedStore, KV_PREFIX, RUNTIME_PREFIX } from './kv';
import { createWebHttp } from './http';
import { createLog } from './log';
import { createVantUi } from './ui/index';
import { createWebGeolocation } from './geolocation';
import type { MapService } from './map';
import type { Payment } from './payment';
import type { Share } from './share';
import { createWebPush } from './push';
import type { Media } from './media';
import type { Uploader } from './uploader';
import type { Scanner, ScanSession } from './scanner';
import { createWebRuntime } from './runtime';
import { createWebDevice } from './device';
import { createWebSocketFactory } from './socket';
import { settings } from '@/settings';
import { loadOnce, onFirstUse } from './onFirstUse';

/**
 * Echoes log lines to the browser console in order, when the page has time to spare: writing to the
 * console while a screen builds (a start sends a dozen requests) holds the screen up.
 */
function idleEcho(): (text: string) => void {
  const queue: string[] = [];
  let scheduled = false;
  const later = (fn: (deadline?: IdleDeadline) => void) =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(fn, { timeout: 1000 })
      : setTimeout(fn, 0);
  function flush(deadline?: IdleDeadline) {
    scheduled = false;
    while (queue.length && (!deadline || deadline.didTimeout || deadline.timeRemaining() > 1))
      console.debug(queue.shift());
    if (queue.length) schedule();
  }
  function schedule() {
    if (scheduled) return;
    scheduled = true;
    later(flush);
  }
  return (text) => {
    queue.push(text);
    schedule();
  };
}

/**
 * Runs each function in a task of its own, in the order given, as soon as the current one ends.
 * A message channel does that without the timer clamp and without waiting behind paint frames.
 */
function nextTask(): (fn: () => void) => void {
  if (typeof MessageChannel === 'undefined') return (fn) => void setTimeout(fn, 0);
  const queue: (() => void)[] = [];
  const channel = new MessageChannel();
  channel.port1.onmessage = () => queue.shift()?.();
  return (fn) => {
    queue.push(fn);
    channel.port2.postMessage(0);
  };
}

/** Media: `release` only frees an address, so it waits for the code like the rest. */
function mediaOnFirstUse(): Media {
  const media = loadOnce(() => import('./media').then((m) => m.createWebMedia()));
  const calls = onFirstUse(media, { capture: true, pick: true, compress: true, save: true });
  return { ...calls, release: (file) => void media().then((m) => m.release(file)) };
}

/** The scanner: a camera session is answered at once; its camera starts once the code is here. */
function scannerOnFirstUse(): Scanner {
  const module = loadOnce(() => import('./scanner'));
  const scanner = loadOnce(() => module().then((m) => m.createWebScanner()));
  return {
    scanCamera(video) {
      let session: ScanSession | null = null;
      let stopped = false;
      const result = Promise.all([module(), scanner()]).then(([m, s]) => {
        if (stopped) throw new m.ScanError('stopped', 'scan stopped');
        session = s.scanCamera(video);
        return session.result;
      });
      return {
        result,
        stop() {
          stopped = true;
          session?.stop();
        },
      };
    },
    scanPicture: (picture) => scanner().then((s) => s.scanPicture(picture)),
  };
}

/** The services loaded on first use, each behind its own interface. */
export function servicesOnFirstUse(): Pick<
  Platform,
  'map' | 'payment' | 'share' | 'media' | 'uploader' | 'scanner'
> {
  return {
    map: onFirstUse<MapService>(() => import('./map').then((m) => m.createWebMap()), { create: true }),
    payment: onFirstUse<Payment>(() => import('./payment').then((m) => m.createWebPayment()), {
      channels: true,
      request: true,
    }),
    share: onFirstUse<Share>(() => import('./share').then((m) => m.createWebShare()), { services: true }),
    uploader: onFirstUse<Uploader>(() => import('./uploader').then((m) => m.createWebUploader()), {
      upload: true,
    }),
    media: mediaOnFirstUse(),
    scanner: scannerOnFirstUse(),
  };
}

export function installWebPlatform(extra: Partial<Platform> = {}): Platform {
  return installPlatform({
    windows: createWindowHost({ schedule: nextTask() }),
    kv: createPrefixedStore(window.localStorage, KV_PREFIX),
    runtimeStore: createPrefixedStore(window.localStorage, RUNTIME_PREFIX),
    ui: createVantUi(),
    http: createWebHttp(),
    log: createLog({ enabled: settings.debugLog, echo: idleEcho() }),
    geolocation: createWebGeolocation(),
    ...servicesOnFirstUse(),
    push: createWebPush(),
    runtime: createWebRuntime(),
    device: createWebDevice(),
    socket: createWebSocketFactory(),
    ...extra,
  });
}
