// Every setting of the client. Values come from VITE_* variables at build time; the defaults point
// at the stand-in servers that `npm start` runs on the app's own origin.

function env(name: string): string | undefined {
  const value = (import.meta.env as Record<string, string | undefined>)[name];
  return value === undefined || value === '' ? undefined : value;
}

function origin(): string {
  return typeof location !== 'undefined' && /^https?:$/.test(location.protocol)
    ? location.origin
    : 'http://localhost:5173';
}

/** Accepts only a full http(s) origin (scheme and host, optional port), without a trailing slash. */
export function asOrigin(value: string | undefined, fallback: string): string {
  if (!value) return fallback;
  try {
    const url = new URL(value);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return fallback;
    return url.origin;
  } catch {
    return fallback;
  }
}

/** Accepts only a full http(s) page address (query and fragment dropped); otherwise the fallback. */
export function asPageAddress(value: string | undefined, fallback: string): string {
  if (!value) return fallback;
  try {
    const url = new URL(value);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return fallback;
    return url.origin + url.pathname;
  } catch {
    return fallback;
  }
}

/** "longitude,latitude" as a point; the fallback when it is not one. */
export function asPoint(
  value: string | undefined,
  fallback: { longitude: number; latitude: number },
): { longitude: number; latitude: number } {
  const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(value ?? '');
  if (!m) return fallback;
  const longitude = Number(m[1]);
  const latitude = Number(m[2]);
  return Math.abs(longitude) <= 180 && Math.abs(latitude) <= 90 ? { longitude, latitude } : fallback;
}

export const settings = {
  /** Shop server base address; the operation root is this followed by "/internal/". */
  get shopBase(): string {
    return asOrigin(env('VITE_SHOP_BASE'), origin());
  },
  /** Chat server (websocket and IM HTTP calls). */
  get chatBase(): string {
    return asOrigin(env('VITE_CHAT_BASE'), origin());
  },
  /** Websocket address of the chat server. */
  get chatSocket(): string {
    return env('VITE_CHAT_SOCKET') ?? this.chatBase.replace(/^http/, 'ws') + '/chat-socket';
  },
  /** Chat agents' file server (pictures the agents send). */
  get chatFileBase(): string {
    return asOrigin(env('VITE_CHAT_FILE_BASE'), origin());
  },
  /** Picture server of the chat (member pictures). */
  get chatPictureBase(): string {
    return asOrigin(env('VITE_CHAT_PICTURE_BASE'), origin());
  },
  /** Fixed user id the picture server expects with every upload. */
  chatPictureUserId: env('VITE_CHAT_PICTURE_USER_ID') ?? '28',
  /** Robot (question and answer) server. */
  get robotBase(): string {
    return asOrigin(env('VITE_ROBOT_BASE'), origin());
  },
  /** Web-map vendor script address and its access key; without both the built-in drawn map is used. */
  mapScript: env('VITE_MAP_SCRIPT') ?? '',
  mapKey: env('VITE_MAP_KEY') ?? '',
  /** The hotel map's fixed centre ("longitude,latitude") and the city its local search looks in. */
  hotelMapCenter: asPoint(env('VITE_HOTEL_MAP_CENTER'), { longitude: 120.312, latitude: 31.491 }),
  hotelMapCity: env('VITE_HOTEL_MAP_CITY') ?? '无锡',
  /** Reverse geocoding service for the browser position; empty = the stand-in's own table. */
  get geocoderBase(): string {
    return asOrigin(env('VITE_GEOCODER_BASE'), origin());
  },
  /** When the browser gives no position, use the geocoder's own (/__geo/locate); on by default with the stand-in. */
  geoLocateFallback:
    env('VITE_GEO_LOCATE_FALLBACK') !== undefined
      ? env('VITE_GEO_LOCATE_FALLBACK') === '1'
      : env('VITE_GEOCODER_BASE') === undefined,
  /** Password given to accounts created by quick login (shown to the member after quick login). */
  quickLoginDefaultPassword: env('VITE_QUICK_LOGIN_PASSWORD') ?? '123456',
  /** The parcel-tracking page, queried with `type` (carrier code) and `postid` (waybill number). */
  get parcelTracking(): string {
    return asPageAddress(env('VITE_PARCEL_TRACKING'), `${this.shopBase}/internal/express/track.htm`);
  },
  /** The city of the recommended-shops page, with its final "市"; that page does not follow the member's city. */
  recommendedCity: env('VITE_RECOMMENDED_CITY') ?? '无锡市',
  /** The web-source domain the QQ chat link names (`web_src`). */
  qqWebSource: env('VITE_QQ_WEB_SRC') ?? 'kelvaro.com',
  /** Customer-service hotline. */
  hotline: env('VITE_HOTLINE') ?? '4000000000',
  /** Request time-out of the shop-server clients, in milliseconds. */
  requestTimeoutMs: 10_000,
  /** Upload time-out, in milliseconds. */
  uploadTimeoutMs: 30_000,
  /** Debug console on (request and reply lines). */
  debugLog: env('VITE_DEBUG_LOG') !== '0',
};

export type Settings = typeof settings;
