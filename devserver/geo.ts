// Stand-in geocoder: a small city table behind the addresses the client's geolocation and map use.
//   GET  /__geo/reverse?lng=&lat=        → { province, city, district, address } of the nearest district
//   GET  /__geo/locate                   → the stand-in's own position with its place names
//   GET  /__geo/city?name=               → { city, province, longitude, latitude } ("无锡" or "无锡市")
//   GET  /__geo/search?q=&city=&lng=&lat= → { results: [{ title, address, longitude, latitude }] }
//   POST /__geo/control  { locate?: 'default' | 'fail' | { longitude, latitude }, reverse?: 'ok' | 'fail' }
//   POST /__geo/reset
import type { IncomingMessage, ServerResponse } from 'node:http';
import { readBody } from './body';

/**
 * Answers place questions from a fixed table, with no outside service: coordinates go to the
 * nearest district, names to a city, and search texts to districts plus one made-up point. The
 * middleware parses the query, calls these lookups and writes JSON. A single module-level state,
 * shared by all requests, decides whether locating and reverse lookups succeed and where the
 * caller seems to be. Control requests replace that state and a reset restores it; city lookup and
 * search ignore it.
 */
interface District {
  name: string;
  longitude: number;
  latitude: number;
}

/**
 * The city's own coordinates serve the city lookup and are the default centre of a search; reverse
 * lookup measures against the districts only.
 */
interface City {
  province: string;
  name: string;
  longitude: number;
  latitude: number;
  districts: District[];
}

const d = (name: string, longitude: number, latitude: number): District => ({ name, longitude, latitude });

/**
 * Order matters: the first city is the fallback when a search names an unknown one, and the
 * earlier district wins a tie in distance.
 */
export const CITIES: City[] = [
  {
    province: '江苏省',
    name: '无锡市',
    longitude: 120.312,
    latitude: 31.491,
    districts: [
      d('梁溪区', 120.303, 31.566),
      d('滨湖区', 120.266, 31.527),
      d('新吴区', 120.362, 31.49),
      d('锡山区', 120.357, 31.589),
      d('惠山区', 120.298, 31.681),
    ],
  },
  {
    province: '江苏省',
    name: '南京市',
    longitude: 118.797,
    latitude: 32.059,
    districts: [d('玄武区', 118.798, 32.049), d('鼓楼区', 118.77, 32.066), d('秦淮区', 118.795, 32.022)],
  },
  {
    province: '江苏省',
    name: '苏州市',
    longitude: 120.585,
    latitude: 31.299,
    districts: [d('姑苏区', 120.618, 31.312), d('吴中区', 120.632, 31.263), d('虎丘区', 120.566, 31.295)],
  },
  {
    province: '上海市',
    name: '上海市',
    longitude: 121.473,
    latitude: 31.23,
    districts: [d('黄浦区', 121.49, 31.232), d('浦东新区', 121.544, 31.221), d('徐汇区', 121.437, 31.188)],
  },
  {
    province: '北京市',
    name: '北京市',
    longitude: 116.407,
    latitude: 39.904,
    districts: [d('东城区', 116.416, 39.928), d('朝阳区', 116.443, 39.921), d('海淀区', 116.298, 39.959)],
  },
  {
    province: '浙江省',
    name: '杭州市',
    longitude: 120.155,
    latitude: 30.274,
    districts: [d('上城区', 120.171, 30.25), d('西湖区', 120.13, 30.259), d('拱墅区', 120.142, 30.319)],
  },
  {
    province: '广东省',
    name: '广州市',
    longitude: 113.264,
    latitude: 23.129,
    districts: [d('天河区', 113.361, 23.125), d('越秀区', 113.267, 23.128)],
  },
  {
    province: '广东省',
    name: '深圳市',
    longitude: 114.058,
    latitude: 22.543,
    districts: [d('福田区', 114.055, 22.522), d('南山区', 113.93, 22.533)],
  },
];

/** The stand-in's own position: the middle of 梁溪区, 无锡市. */
const HOME = { longitude: 120.305, latitude: 31.568 };
/** Farther than this from every district centre (in degrees, roughly 150 km) is no known place. */
const REACH = 1.4;

interface GeoState {
  locate: 'default' | 'fail' | { longitude: number; latitude: number };
  reverse: 'ok' | 'fail';
}

/**
 * Replaced as a whole and never changed in place, so a rejected control request leaves it as it
 * was.
 */
let state: GeoState = { locate: 'default', reverse: 'ok' };

export function resetGeo(): void {
  state = { locate: 'default', reverse: 'ok' };
}

/** Changes the stand-in's answers; false (and no change) for a change it does not understand. */
export function controlGeo(change: unknown): boolean {
  if (!change || typeof change !== 'object') return false;
  const c = change as Record<string, unknown>;
  // Edits go to a copy that is stored only at the end. With { locate: 'fail', reverse: 'x' } the
  // copy already holds the new locate when reverse is refused, and the live state keeps both old
  // values.
  const next = { ...state };
  // An absent member keeps its present setting, while an explicit null counts as a change and is
  // refused.
  if (c.locate !== undefined) {
    const at = c.locate as { longitude?: unknown; latitude?: unknown } | null;
    if (c.locate === 'default' || c.locate === 'fail') next.locate = c.locate;
    else if (at && typeof at.longitude === 'number' && typeof at.latitude === 'number') {
      next.locate = { longitude: at.longitude, latitude: at.latitude };
    } else return false;
  }
  if (c.reverse !== undefined) {
    if (c.reverse !== 'ok' && c.reverse !== 'fail') return false;
    next.reverse = c.reverse;
  }
  state = next;
  return true;
}

/**
 * Flat approximation measured in degrees of latitude. A degree of longitude shrinks with the
 * cosine of the mean latitude, so near 31.5 it counts as about 0.85; without that factor,
 * east-west gaps would weigh too much when picking the nearest district.
 */
function distance(aLng: number, aLat: number, bLng: number, bLat: number): number {
  const dx = (aLng - bLng) * Math.cos(((aLat + bLat) / 2) * (Math.PI / 180));
  return Math.hypot(dx, aLat - bLat);
}

export function reverseGeocode(longitude: number, latitude: number) {
  let best: { city: City; district: District; dist: number } | undefined;
  for (const city of CITIES) {
    for (const district of city.districts) {
      const dist = distance(longitude, latitude, district.longitude, district.latitude);
      if (!best || dist < best.dist) best = { city, district, dist };
    }
  }
  // A distance of exactly REACH still counts as known.
  if (!best || best.dist > REACH) return undefined;
  // Where province and city share a name it is written once: 上海市黄浦区, but 江苏省无锡市梁溪区.
  const { city, district } = best;
  return {
    province: city.province,
    city: city.name,
    district: district.name,
    address: `${city.province === city.name ? '' : city.province}${city.name}${district.name}`,
  };
}

export function findCity(name: string): City | undefined {
  const n = name.trim();
  if (!n) return undefined;
  // Only the full name or the name lacking its final 市 matches; other partial names find nothing.
  return CITIES.find((c) => c.name === n || c.name === n + '市');
}

/**
 * Gives the same number for the same text, so a repeated search lands on the same point. The shift
 * by zero keeps the value an unsigned 32-bit integer after each step.
 */
function hash(text: string): number {
  let h = 7;
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return h;
}

/** Places matching a search text: the districts whose names meet it, and the text itself near the reference point. */
export function searchPlaces(q: string, cityName: string, longitude?: number, latitude?: number) {
  const text = q.trim();
  if (!text) return [];
  const city = findCity(cityName) ?? CITIES[0];
  const results: { title: string; address: string; longitude: number; latitude: number }[] = [];
  for (const district of city.districts) {
    // Matches in both directions: 滨湖区 is found by the longer 滨湖区1号 and by the shorter 湖.
    if (text.includes(district.name) || district.name.includes(text)) {
      results.push({
        title: district.name,
        address: `${city.name}${district.name}`,
        longitude: district.longitude,
        latitude: district.latitude,
      });
    }
  }
  // A full district name already has its real centre, so no made-up point is added beside it.
  if (results.some((r) => r.title === text)) return results.slice(0, 5);
  const h = hash(text);
  // Only a missing coordinate falls back to the city centre; zero is kept as given.
  const refLng = longitude ?? city.longitude;
  const refLat = latitude ?? city.latitude;
  // The hash shifts the point slightly off the reference. For the text "a" it is 7 * 31 + 97 =
  // 314, so longitude moves by (114 - 100) / 20000 = 0.0007 and latitude by (1 - 100) / 20000 =
  // -0.00495.
  results.push({
    title: text,
    address: `${city.name}${text}`,
    longitude: Number((refLng + ((h % 200) - 100) / 20000).toFixed(6)),
    latitude: Number((refLat + (((h >> 8) % 200) - 100) / 20000).toFixed(6)),
  });
  // The typed text comes last, so it is the one cut off when five districts match, as 区 does in
  // 无锡市.
  return results.slice(0, 5);
}

function send(res: ServerResponse, status: number, body: unknown): void {
  res.statusCode = status;
  res.setHeader('Content-Type', 'application/json; charset=utf-8');
  // The same address can answer differently after a control request, so replies must not be reused
  // from a cache.
  res.setHeader('Cache-Control', 'no-store');
  res.end(JSON.stringify(body));
}

function num(value: string | null): number | undefined {
  // Number('') is 0, so without this check a blank parameter would pass as a real coordinate.
  if (value === null || value.trim() === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

export function geoMiddleware(req: IncomingMessage, res: ServerResponse, next: () => void): void {
  // The request carries only a path, which URL can't parse without a base; the host given here is
  // not used.
  const url = new URL(req.url ?? '/', 'http://stand-in');
  if (!url.pathname.startsWith('/__geo/')) return next();
  const q = url.searchParams;
  switch (url.pathname) {
    case '/__geo/reverse': {
      const lng = num(q.get('lng'));
      const lat = num(q.get('lat'));
      // Checked before the forced failure, so malformed coordinates get 400 even while reverse is
      // set to fail.
      if (lng === undefined || lat === undefined) return send(res, 400, { error: 'lng and lat wanted' });
      if (state.reverse === 'fail') return send(res, 503, { error: 'geocoder down' });
      const place = reverseGeocode(lng, lat);
      return place ? send(res, 200, place) : send(res, 404, { error: 'no known place here' });
    }
    case '/__geo/locate': {
      if (state.locate === 'fail') return send(res, 503, { error: 'no position' });
      const at = state.locate === 'default' ? HOME : state.locate;
      // Calls the lookup directly, so a forced reverse failure doesn't affect locating. A
      // configured position out of reach of every district ends in 404.
      const place = reverseGeocode(at.longitude, at.latitude);
      return place ? send(res, 200, { ...at, ...place }) : send(res, 404, { error: 'no known place here' });
    }
    case '/__geo/city': {
      const city = findCity(q.get('name') ?? '');
      if (!city) return send(res, 404, { error: 'unknown city' });
      return send(res, 200, {
        city: city.name,
        province: city.province,
        longitude: city.longitude,
        latitude: city.latitude,
      });
    }
    case '/__geo/search':
      return send(res, 200, {
        results: searchPlaces(q.get('q') ?? '', q.get('city') ?? '', num(q.get('lng')), num(q.get('lat'))),
      });
    case '/__geo/reset':
      resetGeo();
      return send(res, 200, { ok: true });
    case '/__geo/control':
      if (req.method !== 'POST') return send(res, 405, { error: 'POST wanted' });
      // The middleware returns before the body has arrived; the reply is sent later from these
      // callbacks.
      void readBody(req)
        .then((b) => b.toString('utf8'))
        .then(
          (body) => {
            let change: unknown;
            try {
              // An empty body counts as an empty change: it is accepted, alters nothing and
              // returns the current state.
              change = JSON.parse(body || '{}');
            } catch {
              return send(res, 400, { error: 'JSON body wanted' });
            }
            if (controlGeo(change)) send(res, 200, { ok: true, state });
            else send(res, 400, { error: 'unknown change' });
          },
          () => send(res, 400, { error: 'unreadable body' }),
        );
      return;
    default:
      // Unknown addresses under the prefix end here and are not passed to the next handler.
      return send(res, 404, { error: 'unknown geo address' });
  }
}
