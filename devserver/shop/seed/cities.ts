// Cities and districts of the shop server, built on the geocoder stand-in's city table so that a
// located city is always one the shop server knows. Ids are fixed here (by name), not by position.

import { CITIES } from '../../geo';

export interface SeedDistrict {
  area_id: string;
  area_name: string;
}

export interface SeedCity {
  /** The city's id (`area_pid`). */
  area_pid: string;
  /** Full name ("无锡市"). */
  name: string;
  /** Name without the final "市" ("无锡"), as the client asks for it. */
  shortName: string;
  province: string;
  districts: SeedDistrict[];
}

const CITY_IDS: Record<string, number> = {
  无锡市: 7,
  南京市: 8,
  苏州市: 9,
  上海市: 10,
  北京市: 11,
  杭州市: 12,
  广州市: 13,
  深圳市: 14,
};

export function seedCities(): SeedCity[] {
  let spare = 90;
  return CITIES.map((city) => {
    const id = CITY_IDS[city.name] ?? ++spare;
    return {
      area_pid: String(id),
      name: city.name,
      shortName: city.name.replace(/市$/, ''),
      province: city.province,
      districts: city.districts.map((d, i) => ({ area_id: String(id * 100 + i + 1), area_name: d.name })),
    };
  });
}

/**
 * The shop server's provinces by name ("江苏省"), each with its own area id: the area of a city the
 * server does not list is its province.
 */
export function provinceIds(cities: readonly SeedCity[]): Map<string, string> {
  const ids = new Map<string, string>();
  for (const c of cities) if (!ids.has(c.province)) ids.set(c.province, String(800 + ids.size));
  return ids;
}
