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

export function installWebPlatform(extra: Partial<Platform> = {}): Platform {
  return installPlatform({
    windows: createWindowHost({ schedule: nextTask() }),
    kv: createPrefixedStore(window.localStorage, KV_PREFIX),
    runtimeStore: createPrefixedStore(window.localStorage, RUNTIME_PREFIX),
    ui: createVantUi(),
    http: createWebHttp(),
    log: createLog({ enabled: settings.debugLog, echo: idleEcho() }),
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
