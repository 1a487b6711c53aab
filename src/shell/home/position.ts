// The home frame's side of the position: locating at start, a city chosen in the picker, and the
// push client's registration.

import { platform } from '@/platform';
import type { Position } from '@/platform/geolocation';
import { ShopAPI } from '@/api';
import { asText } from '@/kit/records';
import { CLIENT_KEYS } from '../../kit/session';
import { POSITION } from '../names';

/** A city name without its final "市"; a name that does not end in "市" stays whole. */
export function withoutCitySuffix(city: string): string {
  return city.endsWith('市') ? city.slice(0, -1) : city;
}

/** The located city and district, when the position carries a city. */
export interface Located {
  city: string;
  district: string;
}

/** Writes the position keys of a successful location; undefined when the answer names no city. */
export function storeLocation(position: Position): Located | undefined {
  const city = asText(position.city).trim();
  if (!city) return undefined;
  const kv = platform.kv;
  kv.setItem(POSITION.userNowLongitude, String(position.longitude));
  kv.setItem(POSITION.userNowLatitude, String(position.latitude));
  kv.setItem(POSITION.currentLc, city);
  kv.setItem(POSITION.localid, city);
  kv.setItem(POSITION.locAddress, withoutCitySuffix(city));
  return { city, district: asText(position.district) };
}

let pending: Promise<Position> | null = null;

/**
 * The current position. Screens that ask while an earlier question is still open (the home frame and
 * the home content at start) share its answer instead of locating twice.
 */
export function locate(): Promise<Position> {
  if (pending) return pending;
  let asked: Promise<Position>;
  try {
    asked = Promise.resolve(platform.geolocation.locate());
  } catch (e) {
    asked = Promise.reject(e);
  }
  const mine = asked.finally(() => {
    if (pending === mine) pending = null;
  });
  pending = mine;
  return mine;
}

/** Asks for the position and stores it; undefined on refusal or failure (nothing is written then). */
export async function locateHome(): Promise<Located | undefined> {
  try {
    return storeLocation(await locate());
  } catch {
    return undefined;
  }
}

/** The picker wrote `locAddress`: the home city follows it. Answers the label's new text. */
export function takePickedCity(): string {
  const city = platform.kv.getItem(POSITION.locAddress) ?? '';
  platform.kv.setItem(POSITION.localid, city);
  return city;
}

/** Stores the push client's description and registers it with the shop server (reply unread). */
export function registerPushClient(): void {
  let json: string;
  try {
    json = JSON.stringify(platform.push.clientInfo());
  } catch {
    return;
  }
  platform.kv.setItem(CLIENT_KEYS.clientInfo, json);
  ShopAPI.saveCip(json);
}
