// Geolocation: the phone's position with its city and district.
//
// In the browser the coordinates come from the browser's position and the place names from the
// reverse geocoder at `settings.geocoderBase` (GET /__geo/reverse?lng=&lat=, answering
// { province, city, district, address }); the stand-in geocoder of devserver/geo.ts answers from
// its own small city table. When the browser gives no position (refused, unavailable, no answer)
// and `settings.geoLocateFallback` is on, the geocoder's own position (/__geo/locate) is used
// instead, so that the app shows a city on a desktop browser. A native build puts its location
// provider behind the same interface.

import type { Http } from './http';
import { HttpError } from './http';
import { platform } from './index';
import { settings } from '@/settings';
import { POSITION_OPTIONS, takeStartPosition } from './startPosition';

export interface Position {
  longitude: number;
  latitude: number;
  province?: string;
  /** The city's full name as the provider gives it, with its final "市". */
  city: string;
  district: string;
  address?: string;
}

export type GeoErrorKind = 'refused' | 'failed' | 'timeout';

export class GeoError extends Error {
  constructor(
    readonly kind: GeoErrorKind,
    message: string,
  ) {
    super(message);
    this.name = 'GeoError';
  }
}

export interface Geolocation {
  /** The current position; rejects with a GeoError. */
  locate(): Promise<Position>;
}

/** The part of the browser's position API that is used here. */
export interface BrowserPositionSource {
  getCurrentPosition(
    success: (position: { coords: { longitude: number; latitude: number } }) => void,
    failure: (error: { code: number; message: string }) => void,
    options?: { enableHighAccuracy?: boolean; timeout?: number; maximumAge?: number },
  ): void;
}

export interface WebGeolocationOptions {
  /** The browser's position source; null when there is none. */
  source?: BrowserPositionSource | null;
  http?: () => Http;
  geocoderBase?: () => string;
  /** Whether to fall back on the geocoder's own position. */
  fallback?: () => boolean;
  /** How long the browser may take for a position, and the geocoder for its answer. */
  timeoutMs?: number;
}

const PERMISSION_DENIED = 1;

/** The question the page's head asked at start when it is still untaken, else the browser's own. */
function browserSource(): BrowserPositionSource | null {
  const browser = typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
  return takeStartPosition(globalThis) ?? browser;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function coordinate(value: unknown, limit: number): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) && Math.abs(n) <= limit ? n : undefined;
}

/** The place names of a geocoder reply; undefined when the reply has no city. */
export function readPlace(reply: unknown): Omit<Position, 'longitude' | 'latitude'> | undefined {
  if (!reply || typeof reply !== 'object') return undefined;
  const r = reply as Record<string, unknown>;
  const city = text(r.city)?.trim();
  if (!city) return undefined;
  const place: Omit<Position, 'longitude' | 'latitude'> = { city, district: text(r.district) ?? '' };
  const province = text(r.province);
  const address = text(r.address);
  if (province) place.province = province;
  if (address) place.address = address;
  return place;
}

export function createWebGeolocation(opts: WebGeolocationOptions = {}): Geolocation {
  const source = () => (opts.source === undefined ? browserSource() : opts.source);
  const http = opts.http ?? (() => platform.http);
  const base = opts.geocoderBase ?? (() => settings.geocoderBase);
  const fallback = opts.fallback ?? (() => settings.geoLocateFallback);
  const timeoutMs = opts.timeoutMs ?? POSITION_OPTIONS.timeout;

  function browserPosition(): Promise<{ longitude: number; latitude: number }> {
    const src = source();
    if (!src) return Promise.reject(new GeoError('failed', 'no position source'));
    return new Promise((resolve, reject) => {
      // The browser's own time-out does not run while its permission prompt is open.
      const timer = setTimeout(
        () => reject(new GeoError('timeout', 'no position in time')),
        timeoutMs + Math.min(1000, timeoutMs),
      );
      src.getCurrentPosition(
        (p) => {
          clearTimeout(timer);
          resolve({ longitude: p.coords.longitude, latitude: p.coords.latitude });
        },
        (e) => {
          clearTimeout(timer);
          if (e.code === PERMISSION_DENIED) reject(new GeoError('refused', e.message || 'position refused'));
          else if (e.code === 3) reject(new GeoError('timeout', e.message || 'no position in time'));
          else reject(new GeoError('failed', e.message || 'position unavailable'));
        },
        { ...POSITION_OPTIONS, timeout: timeoutMs },
      );
    });
  }

  async function ask(path: string, fields: [string, string][]): Promise<unknown> {
    try {
      return await http().request({ method: 'GET', url: base() + path, fields, timeoutMs });
    } catch (e) {
      const timedOut = e instanceof HttpError && e.kind === 'timeout';
      throw new GeoError(timedOut ? 'timeout' : 'failed', e instanceof Error ? e.message : 'geocoder failed');
    }
  }

  async function reverse(longitude: number, latitude: number): Promise<Position> {
    const reply = await ask('/__geo/reverse', [
      ['lng', String(longitude)],
      ['lat', String(latitude)],
    ]);
    const place = readPlace(reply);
    if (!place) throw new GeoError('failed', 'no city for this position');
    return { longitude, latitude, ...place };
  }

  async function geocoderPosition(): Promise<Position> {
    const reply = await ask('/__geo/locate', []);
    const place = readPlace(reply);
    const r = (reply ?? {}) as Record<string, unknown>;
    const longitude = coordinate(r.longitude, 180);
    const latitude = coordinate(r.latitude, 90);
    if (!place || longitude === undefined || latitude === undefined) {
      throw new GeoError('failed', 'no position from the geocoder');
    }
    return { longitude, latitude, ...place };
  }

  return {
    async locate() {
      let coords: { longitude: number; latitude: number };
      try {
        coords = await browserPosition();
      } catch (e) {
        if (fallback()) return geocoderPosition();
        throw e;
      }
      return reverse(coords.longitude, coords.latitude);
    },
  };
}

/**
 * The position asked for ahead of its first use, at boot, while the screens are still being built:
 * the browser and the geocoder answer in the meantime. The first `locate()` takes that question
 * (answered or still under way) instead of asking again; every later one asks afresh.
 */
export function askedAhead(geolocation: Geolocation): Geolocation {
  let ahead: Promise<Position> | null;
  try {
    ahead = Promise.resolve(geolocation.locate());
  } catch (e) {
    ahead = Promise.reject(e);
  }
  // Nobody may ever take it (a start that shows the guide): its failure is nobody's error then.
  ahead.catch(() => undefined);
  return {
    locate() {
      const answer = ahead ?? geolocation.locate();
      ahead = null;
      return answer;
    },
  };
}
