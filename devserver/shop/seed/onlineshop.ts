// Data of the micro-mall: goods categories, members' mini-shops in several cities with their goods,
// spec groups and priced combinations with stock (some sold out), freight templates by province,
// reviews of the shops, the members' delivery addresses, carts, goods favourites and shop
// applications. Generated from small tables with fixed rules, so ids, prices and stock are the same
// at every reset. Pictures are the stand-in's own placeholders; two goods have none.

import { pic } from '../../pictures';
import type { SeedCity } from './cities';

export interface SeedGoodsCategory {
  mgc_id: string;
  mgc_name: string;
}

export interface SeedMiniShop {
  ms_id: string;
  /** The member who keeps the shop (seller accounts are not members of the stand-in). */
  owner: string;
  ms_name: string;
  ms_memo: string;
  /** Icon and cover picture. */
  ms_acc: string;
  ms_accp: string;
  ms_tel: string;
  /** City id and district id. */
  area_pid: string;
  area_id: string;
  mgc_id: string;
  /** What the seller filled in on the shop information editor (absent on the seeded shops). */
  ms_realName?: string;
  ms_pid?: string;
  ms_weixin?: string;
  ms_goodSource?: string;
  /** Rebate rate in percent, as typed. */
  ms_num?: string;
  ms_area_name?: string;
  /** Upload ids of the icon and the cover the seller chose. */
  ms_acc_id?: string;
  ms_accp_id?: string;
}

export interface SeedSpecValue {
  mgm_id: string;
  mgm_name: string;
}

export interface SeedSpecGroup {
  mgcm: string;
  values: SeedSpecValue[];
}

/** One priced combination of one value per group. */
export interface SeedGoodsSpec {
  mgs_id: string;
  /** The values, one per group, in the groups' order. */
  mgm_ids: string[];
  /** Decimal yuan text. */
  Price: string;
  Good_stock: number;
}

export interface SeedMiniGoods {
  mg_id: string;
  ms_id: string;
  mgc_id: string;
  mg_name: string;
  mg_brand: string;
  /** The lowest price of its combinations, decimal yuan text. */
  mg_price: string;
  pictures: string[];
  memo: { path: string; text: string }[];
  groups: SeedSpecGroup[];
  specs: SeedGoodsSpec[];
  ft_id: string;
  mg_sellnumber: number;
  mg_addtime: string;
  /** Taken off the shelf by its seller: not in the mall, listed under the seller's "已下架". */
  offShelf?: boolean;
  /** The goods category it was published under (./myshop `classes`); absent on the seeded goods. */
  class_id?: string;
}

/** Freight of a template: the first unit and each further one, by the address's province. */
export interface SeedFreightRule {
  /** Provinces as addresses name them ("江苏省", "上海市"); empty for every other province. */
  provinces: string[];
  first: string;
  extra: string;
  /** Pieces the first price covers and pieces per further step (1 when absent). */
  firstNum?: number;
  stepNum?: number;
}

export interface SeedFreightTemplate {
  ft_id: string;
  ft_name: string;
  /** The mini-shop that made it; absent: one of the platform's templates every shop may use. */
  ms_id?: string;
  /** The first matching rule applies; the last has no provinces. */
  rules: SeedFreightRule[];
}

export interface SeedAddress {
  id: string;
  user_id: string;
  true_name: string;
  mobile: string;
  area1: string;
  area2: string;
  area3: string;
  area3_id: string;
  address: string;
  zip: string;
  /** 1 marks the member's default address. */
  isDefault: 0 | 1;
}

export interface SeedCartLine {
  id: string;
  user_id: string;
  mgs_id: string;
  count: number;
}

export interface SeedGoodsFavorite {
  favorite_id: string;
  user_id: string;
  mg_id: string;
}

export interface SeedShopComment {
  ms_id: string;
  /** 1 good, 2 normal, 3 bad. */
  comment_type: number;
  comment_content: string;
  comment_username_begin: string;
  comment_username_end: string;
  comment_addtime: string;
}

export interface OnlineShopData {
  categories: SeedGoodsCategory[];
  shops: SeedMiniShop[];
  goods: SeedMiniGoods[];
  freights: SeedFreightTemplate[];
  comments: SeedShopComment[];
  addresses: SeedAddress[];
  cart: SeedCartLine[];
  favorites: SeedGoodsFavorite[];
  /** ShopApplyState by member id (0 under review, 1 approved, 2 rejected); absent: never applied. */
  applications: Record<string, number>;
}

/** Goods per `searchGoods` page. */
export const GOODS_PER_PAGE = 10;

const CATEGORIES: [string, string][] = [
  ['1', '服饰鞋包'],
  ['2', '食品生鲜'],
  ['3', '数码家电'],
  ['4', '家居日用'],
  ['5', '美妆个护'],
  ['6', '母婴玩具'],
  ['7', '图书文具'],
  ['8', '运动户外'],
];

const FREIGHTS: SeedFreightTemplate[] = [
  {
    ft_id: '1',
    ft_name: '江浙沪包邮',
    rules: [
      { provinces: ['江苏省', '浙江省', '上海市'], first: '0', extra: '0' },
      { provinces: [], first: '10', extra: '5' },
    ],
  },
  { ft_id: '2', ft_name: '全国统一运费', rules: [{ provinces: [], first: '8', extra: '2' }] },
  { ft_id: '3', ft_name: '全国包邮', rules: [{ provinces: [], first: '0', extra: '0' }] },
  {
    ft_id: '4',
    ft_name: '生鲜冷链',
    rules: [
      { provinces: ['江苏省', '上海市'], first: '12.5', extra: '3.5' },
      { provinces: [], first: '20', extra: '6.5' },
    ],
  },
];

type GroupSpec = [name: string, values: string[]];

const COLOURS: GroupSpec = ['颜色', ['黑色', '白色', '灰色']];
const SIZES: GroupSpec = ['尺码', ['S', 'M', 'L', 'XL']];
const WEIGHTS: GroupSpec = ['规格', ['250g', '500g', '1kg']];
const TASTES: GroupSpec = ['口味', ['原味', '香辣', '五香']];
const STORAGE: GroupSpec = ['容量', ['64G', '128G', '256G']];
const SETS: GroupSpec = ['套装', ['单件', '两件装']];

/** [name, lowest price, price step per value, category, groups, pictures, freight template] */
type GoodsRow = [string, string, string, string, GroupSpec[], number, string];

/** [shop name, city, district index, category, description, goods] */
type ShopRow = [string, string, number, string, string, GoodsRow[]];

const SHOPS: ShopRow[] = [
  [
    '阿青的小衣橱',
    '无锡市',
    0,
    '1',
    '原创设计女装，每周上新，支持七天无理由退换。',
    [
      ['纯棉圆领T恤', '59', '0', '1', [COLOURS, SIZES], 3, '1'],
      ['高腰阔腿牛仔裤', '129', '10', '1', [SIZES], 2, '1'],
      ['针织开衫', '159.9', '0', '1', [COLOURS], 3, '1'],
      ['帆布托特包', '45', '15', '1', [SETS], 1, '2'],
      ['真丝印花围巾', '88', '0', '1', [COLOURS], 0, '1'],
    ],
  ],
  [
    '太湖鲜食铺',
    '无锡市',
    1,
    '2',
    '太湖边的鲜货小店，当天捕捞当天发货。',
    [
      ['太湖白虾', '68', '40', '2', [WEIGHTS], 2, '4'],
      ['无锡酱排骨', '45.5', '30', '2', [WEIGHTS], 3, '4'],
      ['惠山油酥', '12.5', '0', '2', [TASTES], 2, '2'],
      ['阳山水蜜桃', '89', '20', '2', [SETS], 3, '4'],
      ['梅花糕试吃装', '0.1', '0', '2', [TASTES], 1, '3'],
    ],
  ],
  [
    '小米粒数码',
    '无锡市',
    2,
    '3',
    '正品数码配件，一年质保。',
    [
      ['蓝牙耳机', '199', '0', '3', [COLOURS], 3, '3'],
      ['快充移动电源', '99', '0', '3', [COLOURS], 2, '3'],
      ['高速U盘', '39.9', '30', '3', [STORAGE], 1, '2'],
      ['机械键盘', '299', '0', '3', [COLOURS], 0, '3'],
    ],
  ],
  [
    '金陵手作',
    '南京市',
    0,
    '4',
    '南京本地手艺人的日用小物。',
    [
      ['云锦书签', '28', '0', '7', [COLOURS], 2, '2'],
      ['竹编收纳篮', '66', '20', '4', [SETS], 3, '2'],
      ['手工香皂', '19.9', '0', '5', [TASTES], 2, '1'],
      ['盐水鸭礼盒', '108', '50', '2', [WEIGHTS], 3, '4'],
    ],
  ],
  [
    '姑苏茶事',
    '苏州市',
    0,
    '2',
    '碧螺春产地直供，茶农自家茶园。',
    [
      ['洞庭碧螺春', '168', '120', '2', [WEIGHTS], 3, '1'],
      ['苏式月饼', '36', '0', '2', [TASTES], 2, '1'],
      ['紫砂茶杯', '128', '0', '4', [COLOURS], 2, '2'],
    ],
  ],
  [
    '申城童趣',
    '上海市',
    1,
    '6',
    '安全环保的益智玩具与童装。',
    [
      ['木质拼图', '49', '0', '6', [SETS], 2, '2'],
      ['儿童防晒帽', '39', '0', '6', [COLOURS, SIZES], 3, '1'],
      ['积木套装', '159', '60', '6', [SETS], 3, '2'],
      ['绘本礼盒', '98', '0', '7', [SETS], 0, '3'],
    ],
  ],
  [
    '西湖山野',
    '杭州市',
    1,
    '8',
    '户外徒步装备，杭州本地发货。',
    [
      ['速干T恤', '79', '0', '8', [COLOURS, SIZES], 3, '1'],
      ['登山杖', '119', '0', '8', [SETS], 2, '2'],
      ['龙井茶礼盒', '238', '100', '2', [WEIGHTS], 3, '1'],
    ],
  ],
  [
    '京城好物',
    '北京市',
    1,
    '5',
    '北京老字号的护肤与点心。',
    [
      ['老北京护手霜', '25', '0', '5', [SETS], 2, '2'],
      ['稻香村点心', '58', '0', '2', [TASTES], 3, '2'],
      ['宫廷香囊', '35', '0', '4', [COLOURS], 2, '3'],
    ],
  ],
  ['小满花艺', '南京市', 1, '4', '新店筹备中，商品即将上架。', []],
];

const REVIEW_TEXTS: [number, string][] = [
  [1, '发货很快，包装仔细，和描述的一样。'],
  [1, '第二次来买了，质量一如既往的好。'],
  [2, '东西还行，物流慢了一点。'],
  [1, '店主很耐心，推荐的尺码很合适。'],
  [3, '收到的颜色和图片差别有点大。'],
  [1, '性价比很高，值得购买。'],
  [2, '一般般吧，中规中矩。'],
  [1, '家里人都说好，还会再来。'],
];
const REVIEWERS: [string, string][] = [
  ['张', '明'],
  ['li', 'ei'],
  ['王', '华'],
  ['陈', '静'],
  ['赵', '磊'],
  ['小', '鱼'],
];

function hash(text: string): number {
  let h = 7;
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return h;
}

/** Price of a combination: the lowest price plus the step for every value past the first. */
function priceOf(lowest: string, step: string, steps: number): string {
  // Whole fen, so the seed never computes money in floating point.
  const fen = (t: string) => {
    const [yuan, part = ''] = t.split('.');
    return Number(yuan) * 100 + Number((part + '00').slice(0, 2));
  };
  const total = fen(lowest) + fen(step) * steps;
  const yuan = Math.floor(total / 100);
  const rest = total % 100;
  return rest === 0 ? String(yuan) : `${yuan}.${String(rest).padStart(2, '0').replace(/0$/, '')}`;
}

/** Every combination of one value per group, in the groups' order. */
function combinations(groups: SeedSpecGroup[]): SeedSpecValue[][] {
  return groups.reduce<SeedSpecValue[][]>(
    (acc, g) => acc.flatMap((combo) => g.values.map((v) => [...combo, v])),
    [[]],
  );
}

function dateOf(daysAgo: number, salt: number): string {
  const d = new Date(Date.UTC(2016, 5, 30) - daysAgo * 86400000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(9 + (salt % 10))}:${pad(salt % 60)}:00`;
}

export function seedOnlineShop(cities: SeedCity[]): OnlineShopData {
  const shops: SeedMiniShop[] = [];
  const goods: SeedMiniGoods[] = [];
  const comments: SeedShopComment[] = [];
  let mgmId = 40001;
  let mgsId = 60001;
  let goodsIndex = 0;

  SHOPS.forEach(([name, cityName, district, category, memo, rows], s) => {
    const city = cities.find((c) => c.name === cityName) ?? cities[0];
    const ms_id = String(501 + s);
    shops.push({
      ms_id,
      owner: String(2001 + s),
      ms_name: name,
      ms_memo: memo,
      ms_acc: pic(`shop-icon-${ms_id}`, 80, 80, name.slice(0, 2)),
      ms_accp: pic(`shop-cover-${ms_id}`, 750, 320, name, 'png'),
      ms_tel: `0510-8${String(1000000 + s * 7321).slice(1)}`,
      area_pid: city.area_pid,
      area_id: city.districts[district % city.districts.length].area_id,
      mgc_id: category,
    });

    rows.forEach(([goodsName, lowest, step, mgc, groupSpecs, pictures, ft], g) => {
      const mg_id = String(3001 + goodsIndex);
      const salt = hash(goodsName);
      const groups: SeedSpecGroup[] = groupSpecs.map(([mgcm, values]) => ({
        mgcm,
        values: values.map((mgm_name) => ({ mgm_id: String(mgmId++), mgm_name })),
      }));
      const specs: SeedGoodsSpec[] = combinations(groups).map((combo, i) => {
        // The later values of the first group cost more; every fifth combination is sold out.
        const steps = groups[0].values.findIndex((v) => v.mgm_id === combo[0].mgm_id);
        const soldOut = (salt + i) % 5 === 3;
        return {
          mgs_id: String(mgsId++),
          mgm_ids: combo.map((v) => v.mgm_id),
          Price: priceOf(lowest, step, steps),
          Good_stock: soldOut ? 0 : 2 + ((salt >>> (i % 8)) % 30),
        };
      });
      const shots = Array.from({ length: pictures }, (_, i) =>
        pic(`goods-${mg_id}-${i + 1}`, 750, 750, `${goodsName} ${i + 1}`, 'png'),
      );
      goods.push({
        mg_id,
        ms_id,
        mgc_id: mgc,
        mg_name: goodsName,
        mg_brand: name,
        mg_price: lowest,
        pictures: shots,
        memo: pictures
          ? [
              {
                path: pic(`goods-${mg_id}-detail-1`, 750, 420, '细节', 'png'),
                text: `${goodsName}，${memo}`,
              },
              {
                path: pic(`goods-${mg_id}-detail-2`, 750, 420, '实拍', 'png'),
                text: '实物拍摄，颜色以实物为准。',
              },
            ]
          : [{ path: '', text: `${goodsName}：暂无图片介绍。` }],
        groups,
        specs,
        ft_id: ft,
        mg_sellnumber: (salt % 500) + g * 3,
        mg_addtime: dateOf(goodsIndex * 2 + (salt % 3), salt),
      });
      goodsIndex++;
    });

    REVIEW_TEXTS.forEach(([type, text], r) => {
      if ((s + r) % 4 === 3) return;
      const [begin, end] = REVIEWERS[(s + r) % REVIEWERS.length];
      comments.push({
        ms_id,
        comment_type: type,
        comment_content: text,
        comment_username_begin: begin,
        comment_username_end: end,
        comment_addtime: dateOf(r * 3 + s, r * 7 + s),
      });
    });
  });

  const wuxi = cities.find((c) => c.name === '无锡市') ?? cities[0];
  const shanghai = cities.find((c) => c.name === '上海市') ?? cities[0];
  const district = (city: SeedCity, i: number) => city.districts[i % city.districts.length];
  const address = (
    id: string,
    city: SeedCity,
    i: number,
    name: string,
    mobile: string,
    street: string,
    isDefault: 0 | 1,
  ): SeedAddress => ({
    id,
    user_id: '1001',
    true_name: name,
    mobile,
    area1: city.province,
    area2: city.name,
    area3: district(city, i).area_name,
    area3_id: district(city, i).area_id,
    address: street,
    zip: city === wuxi ? '214000' : '200000',
    isDefault,
  });

  const spec = (mgName: string, n: number) => goods.find((x) => x.mg_name === mgName)?.specs[n]?.mgs_id ?? '';

  return {
    categories: CATEGORIES.map(([mgc_id, mgc_name]) => ({ mgc_id, mgc_name })),
    shops,
    goods,
    freights: FREIGHTS.map((f) => ({
      ...f,
      rules: f.rules.map((r) => ({ ...r, provinces: [...r.provinces] })),
    })),
    comments,
    addresses: [
      address('8001', wuxi, 0, '测试会员', '13800138000', '中山路100号', 0),
      address('8002', wuxi, 1, '测试会员', '13800138000', '太湖大道1号公司前台', 1),
      address('8003', shanghai, 1, '李小红', '13611112222', '世纪大道88号', 0),
    ],
    cart: [
      { id: '7001', user_id: '1001', mgs_id: spec('蓝牙耳机', 1), count: 1 },
      { id: '7002', user_id: '1001', mgs_id: spec('快充移动电源', 0), count: 2 },
    ],
    favorites: [{ favorite_id: '9501', user_id: '1001', mg_id: '3002' }],
    applications: { '1002': 0 },
  };
}
