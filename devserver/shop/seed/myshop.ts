// Data of the members' own mini-shops as their sellers see them: the goods categories a goods is
// published under (a path of levels, each leaf with the option groups (规格) its goods are priced by), the
// provinces a freight rule can name, the parcel carriers, and the shop applications under review.
// The shops, goods and freight templates themselves are the micro-mall's (./onlineshop), so what a
// seller publishes is what buyers find.

/** A goods category a goods is published under: its path of level names and its spec groups. */
export interface SeedGoodsClass {
  id: string;
  /** The mall category it belongs to (./onlineshop `categories`). */
  top: string;
  /** Level names joined with ">". */
  name: string;
  /** Names of its spec groups, in order. */
  groups: string[];
}

export interface SeedProvince {
  area_id: string;
  area_name: string;
}

export interface SeedCarrier {
  courierCode: string;
  courierName: string;
}

/** A shop application as the member filed it. */
export interface SeedShopApplication {
  user_id: string;
  tel: string;
  minishop_name: string;
  licence_accid: string;
  licence_accid1: string;
  goods_accid: string;
  /** When it was filed (ms since the epoch): the stand-in's reviewer approves it REVIEW_MS later. */
  at: number;
}

export interface MyShopData {
  classes: SeedGoodsClass[];
  provinces: SeedProvince[];
  carriers: SeedCarrier[];
  applications: SeedShopApplication[];
}

/** How long the stand-in's reviewer takes to approve an application. */
export const REVIEW_MS = 8000;

/** [mall category, its name, [sub-category, leaf, spec groups][]] */
const CLASS_TREE: [string, string, [string, string, string[]][]][] = [
  [
    '1',
    '服饰鞋包',
    [
      ['女装', 'T恤', ['颜色', '尺码']],
      ['女装', '牛仔裤', ['尺码']],
      ['女装', '针织衫', ['颜色']],
      ['箱包', '托特包', ['套装']],
      ['配饰', '围巾', ['颜色']],
      ['男装', '衬衫', ['颜色', '尺码']],
    ],
  ],
  [
    '2',
    '食品生鲜',
    [
      ['水产', '鲜虾', ['规格']],
      ['熟食', '酱卤', ['规格']],
      ['糕点', '传统糕点', ['口味']],
      ['水果', '时令鲜果', ['套装']],
      ['茶叶', '绿茶', ['规格']],
    ],
  ],
  [
    '3',
    '数码家电',
    [
      ['影音', '耳机', ['颜色']],
      ['配件', '移动电源', ['颜色']],
      ['存储', 'U盘', ['容量']],
      ['外设', '键盘', ['颜色']],
      ['手机', '手机壳', ['颜色', '型号']],
    ],
  ],
  [
    '4',
    '家居日用',
    [
      ['收纳', '收纳篮', ['套装']],
      ['茶具', '茶杯', ['颜色']],
      ['家纺', '四件套', ['颜色', '尺寸']],
    ],
  ],
  [
    '5',
    '美妆个护',
    [
      ['护肤', '护手霜', ['套装']],
      ['清洁', '手工皂', ['口味']],
    ],
  ],
  [
    '6',
    '母婴玩具',
    [
      ['玩具', '拼图', ['套装']],
      ['童装', '儿童帽', ['颜色', '尺码']],
    ],
  ],
  [
    '7',
    '图书文具',
    [
      ['文具', '书签', ['颜色']],
      ['图书', '绘本', ['套装']],
    ],
  ],
  [
    '8',
    '运动户外',
    [
      ['户外', '速干衣', ['颜色', '尺码']],
      ['户外', '登山杖', ['套装']],
    ],
  ],
];

const PROVINCES = [
  '北京市',
  '天津市',
  '河北省',
  '山西省',
  '内蒙古自治区',
  '辽宁省',
  '吉林省',
  '黑龙江省',
  '上海市',
  '江苏省',
  '浙江省',
  '安徽省',
  '福建省',
  '江西省',
  '山东省',
  '河南省',
  '湖北省',
  '湖南省',
  '广东省',
  '广西壮族自治区',
  '海南省',
  '重庆市',
  '四川省',
  '贵州省',
  '云南省',
  '西藏自治区',
  '陕西省',
  '甘肃省',
  '青海省',
  '宁夏回族自治区',
  '新疆维吾尔自治区',
];

const CARRIERS: [string, string][] = [
  ['shunfeng', '顺丰速运'],
  ['zhongtong', '中通快递'],
  ['yuantong', '圆通速递'],
  ['shentong', '申通快递'],
  ['yunda', '韵达快递'],
  ['ems', 'EMS'],
  ['debangwuliu', '德邦物流'],
];

export function seedMyShop(): MyShopData {
  let id = 101;
  const classes: SeedGoodsClass[] = CLASS_TREE.flatMap(([top, topName, leaves]) =>
    leaves.map(([sub, leaf, groups]) => ({
      id: String(id++),
      top,
      name: `${topName}>${sub}>${leaf}`,
      groups,
    })),
  );
  return {
    classes,
    provinces: PROVINCES.map((area_name, i) => ({ area_id: String(110000 + i * 10000), area_name })),
    carriers: CARRIERS.map(([courierCode, courierName]) => ({ courierCode, courierName })),
    applications: [],
  };
}
