// Data of the home screens: merchant categories, local merchants of every city, carousel pictures per
// city, recommended shops, adverts, platform activities, and two trial-region cities that are not on
// the geocoder's map (their ids carry the home screen's region notice).
//
// Everything is generated from small tables with fixed rules, so ids and names are the same at every
// reset. Pictures are the stand-in's own placeholders.

import { pic } from '../../pictures';
import { dayAfter, dayText } from '../kit/time';
import type { SeedCity } from './cities';

export interface SeedCategory {
  gc_id: number;
  gc_name: string;
  /** Sub-categories (`goodsClass_id`, `goodsClass_name`). */
  children: { goodsClass_id: number; goodsClass_name: string }[];
}

export interface SeedStore {
  store_id: number;
  store_name: string;
  logo: string;
  store_logo: string;
  store_address: string;
  /** Whole stars 0 to 5. */
  score: number;
  className: string;
  /** City id and district id. */
  area_pid: string;
  area_id: string;
  /** Top category and sub-category. */
  class_pid: number;
  class_id: number;
  store_lng: number;
  store_lat: number;
  telephone: string;
  cheapPay_discount?: string;
  vhName?: string;
  groupName?: string;
  /** Among the city's recommended shops. */
  recommended: boolean;
}

export interface SeedHomeImage {
  logo: string;
  store_id: number;
}

export interface HomeData {
  categories: SeedCategory[];
  stores: SeedStore[];
  /** Carousel pictures by city id; `national` for an area the server does not know. */
  carousel: Record<string, SeedHomeImage[]>;
  adverts: { path: string }[];
  activities: { id: number; path: string; title: string; ac_begin_time: string; ac_end_time: string }[];
  /** Cities known to the shop server beside the geocoder's (the trial regions). */
  extraCities: SeedCity[];
  /** Registered push clients: clientid → the member id sent with it ('' when signed out). */
  pushClients: Record<string, string>;
}

/** Trial regions: the home screen shows a notice while one of these is the home city. */
export const TRIAL_CITY_IDS = { kaifeng: '4523670', weinan: '4525113' } as const;
/** Local merchants per storeList page. */
export const STORES_PER_PAGE = 10;
export const NATIONAL = 'national';

const CATEGORY_TABLE: [string, string[], string[]][] = [
  [
    '美食',
    ['火锅', '小吃快餐', '西餐'],
    ['江南小厨', '老街面馆', '蟹黄汤包馆', '阿婆馄饨', '川味火锅城', '日式拉面屋', '湖畔西餐厅', '家常菜馆'],
  ],
  ['健康', ['足疗按摩', '体检中心', '健身房'], ['康源足道', '悦动健身', '仁和体检', '舒心推拿']],
  ['娱乐', ['KTV', '电影院', '桌游'], ['星光KTV', '城市影城', '欢乐桌游吧', '密室逃脱馆']],
  ['丽人', ['美发', '美甲', '美容SPA'], ['名剪造型', '指尖美甲', '花漾SPA', '丽人坊']],
  ['教育', ['课外培训', '早教', '驾校'], ['启航教育', '小树苗早教', '安达驾校', '书香琴行']],
  ['酒店', ['快捷酒店', '度假酒店', '民宿'], ['如归快捷酒店', '湖景度假酒店', '青石民宿']],
  ['生活', ['家政', '洗衣', '维修'], ['好帮手家政', '洁净洗衣', '便民维修', '鲜花小铺']],
  ['购物', ['超市', '服饰'], ['邻里超市', '时尚服饰']],
];

const STREETS = ['人民路', '中山路', '解放路', '建设路', '文化路', '新华路', '学府路', '湖滨路'];
const CAROUSEL_TITLES = ['周末特惠', '新店开业', '美食节', '会员专享'];

function seedCategories(): SeedCategory[] {
  return CATEGORY_TABLE.map(([name, subs], i) => ({
    gc_id: i + 1,
    gc_name: name,
    children: subs.map((s, k) => ({ goodsClass_id: (i + 1) * 10 + k + 1, goodsClass_name: s })),
  }));
}

/** How many merchants a city has (by its id): enough pages in the big cities to page through. */
function storeCount(city: SeedCity): number {
  const counts: Record<string, number> = { '7': 36, '8': 23, '9': 12, '10': 15 };
  return counts[city.area_pid] ?? 8;
}

/** Recommended shops per city: 无锡 five (only four show), 南京 three (fewer than a row). */
function recommendedCount(city: SeedCity): number {
  return ({ '7': 5, '8': 3 } as Record<string, number>)[city.area_pid] ?? 4;
}

function seedExtraCities(): SeedCity[] {
  return [
    {
      area_pid: TRIAL_CITY_IDS.kaifeng,
      name: '开封市',
      shortName: '开封',
      province: '河南省',
      districts: ['龙亭区', '鼓楼区', '禹王台区'].map((n, i) => ({
        area_id: `${TRIAL_CITY_IDS.kaifeng}${i + 1}`,
        area_name: n,
      })),
    },
    {
      area_pid: TRIAL_CITY_IDS.weinan,
      name: '渭南市',
      shortName: '渭南',
      province: '陕西省',
      districts: ['临渭区', '华州区'].map((n, i) => ({
        area_id: `${TRIAL_CITY_IDS.weinan}${i + 1}`,
        area_name: n,
      })),
    },
  ];
}

const CITY_CENTRES: Record<string, [number, number]> = {
  '7': [120.312, 31.491],
  '8': [118.797, 32.059],
  '9': [120.585, 31.299],
  '10': [121.473, 31.23],
  '11': [116.407, 39.904],
  '12': [120.155, 30.274],
  '13': [113.264, 23.129],
  '14': [114.058, 22.543],
  [TRIAL_CITY_IDS.kaifeng]: [114.307, 34.797],
  [TRIAL_CITY_IDS.weinan]: [109.51, 34.5],
};

function seedStores(cities: SeedCity[], categories: SeedCategory[]): SeedStore[] {
  const stores: SeedStore[] = [];
  let id = 1000;
  let cityIndex = 0;
  for (const city of cities) {
    const count = storeCount(city);
    const recommended = recommendedCount(city);
    const [lng0, lat0] = CITY_CENTRES[city.area_pid] ?? [120, 31];
    const names = new Set<string>();
    for (let n = 0; n < count; n++) {
      const cat = CATEGORY_TABLE[n % CATEGORY_TABLE.length];
      const catIndex = n % CATEGORY_TABLE.length;
      const category = categories[catIndex];
      const stem = cat[2][Math.floor(n / CATEGORY_TABLE.length + cityIndex) % cat[2].length];
      const district = city.districts.length
        ? city.districts[n % city.districts.length]
        : { area_id: '', area_name: '' };
      const sub = category.children[n % category.children.length];
      const storeId = ++id;
      const branch = district.area_name.replace(/区$/, '') || city.shortName;
      let name = `${stem}(${branch}店)`;
      for (let k = 2; names.has(name); k++) name = `${stem}(${branch}${k}店)`;
      names.add(name);
      const store: SeedStore = {
        store_id: storeId,
        store_name: name,
        logo: pic(`store-${storeId}`, 160, 160, stem),
        store_logo: pic(`store-${storeId}`, 160, 160, stem),
        store_address: `${city.province === city.name ? '' : city.name}${district.area_name}${STREETS[n % STREETS.length]}${((n * 37) % 300) + 1}号`,
        score: (n * 3 + cityIndex) % 6,
        className: sub.goodsClass_name,
        area_pid: city.area_pid,
        area_id: district.area_id,
        class_pid: category.gc_id,
        class_id: sub.goodsClass_id,
        store_lng: Math.round((lng0 + ((n % 7) - 3) * 0.011) * 1e6) / 1e6,
        store_lat: Math.round((lat0 + ((n % 5) - 2) * 0.009) * 1e6) / 1e6,
        telephone: `0510${String(80000000 + storeId).slice(-8)}`,
        recommended: n < recommended,
      };
      if (n % 3 === 0) store.cheapPay_discount = String(8 + (n % 4) * 0.5);
      if (n % 4 === 1) store.vhName = `${stem}50元代金券`;
      if (n % 5 === 2) store.groupName = `${stem}双人套餐`;
      stores.push(store);
    }
    cityIndex++;
  }
  return stores;
}

/** 无锡 four pictures (three show), 南京 two (one slide stays empty), the others three. */
function seedCarousel(cities: SeedCity[], stores: SeedStore[]): Record<string, SeedHomeImage[]> {
  const out: Record<string, SeedHomeImage[]> = {};
  for (const city of cities) {
    const own = stores.filter((s) => s.area_pid === city.area_pid);
    const count = ({ '7': 4, '8': 2 } as Record<string, number>)[city.area_pid] ?? 3;
    out[city.area_pid] = own.slice(0, count).map((s, i) => ({
      logo: pic(
        `lunbo-${city.area_pid}-${i + 1}`,
        750,
        400,
        `${city.shortName}·${CAROUSEL_TITLES[i % CAROUSEL_TITLES.length]}`,
        'png',
      ),
      store_id: s.store_id,
    }));
  }
  const first = stores.slice(0, 3);
  out[NATIONAL] = first.map((s, i) => ({
    logo: pic(`lunbo-national-${i + 1}`, 750, 400, `Kelvaro·全国精选${i + 1}`, 'png'),
    store_id: s.store_id,
  }));
  return out;
}

export function seedHome(cities: SeedCity[], today = new Date()): HomeData {
  const categories = seedCategories();
  const extraCities = seedExtraCities();
  const stores = seedStores([...cities, ...extraCities], categories);
  return {
    categories,
    stores,
    carousel: seedCarousel([...cities, ...extraCities], stores),
    adverts: [1, 2, 3].map((i) => ({ path: pic(`adv-${i}`, 750, 200, `广告${i}`) })),
    // The platform's activities run around today: one on now, one to come, one over.
    activities: (
      [
        [1, '春季踏青', '春季踏青 报名有礼', -10, 20],
        [2, '亲子手工', '亲子手工体验', 5, 35],
        [3, '美食品鉴', '本地美食品鉴会', -60, -30],
      ] as const
    ).map(([id, label, title, from, to]) => ({
      id,
      path: pic(`activity-${id}`, 750, 300, label),
      title,
      ac_begin_time: dayText(dayAfter(today, from)),
      ac_end_time: dayText(dayAfter(today, to)),
    })),
    extraCities,
    pushClients: {},
  };
}
