// Data of the hotel screens: hotels in several cities with their room types (priced per night),
// facilities, pictures and reviews, and the test member's earlier stays in every status. Bookings
// are orders of the order book (kind "hotel"); the earlier stays go into the book when the member
// first asks for their bookings, so that the book starts empty as every other screen expects.
//
// Everything is generated from small tables with fixed rules, so ids and names are the same at every
// reset. Pictures are the stand-in's own placeholders.

import { pic } from '../../pictures';
import type { SeedCity } from './cities';

export interface SeedHotelRoom {
  hotelroom_id: number;
  hotelroom_name: string;
  hotelroom_memo: string;
  /** Price of one night in yuan, as decimal text. */
  nightly: string;
}

export interface SeedHotelReview {
  comment_id: number;
  /** 1 good, 2 normal, 3 bad. */
  comment_type: number;
  comment_content: string;
  comment_username_begin: string;
  comment_username_end: string;
  comment_addtime: string;
}

export interface SeedHotel {
  hotel_id: number;
  hotel_name: string;
  /** City id (what the search sends as `area_id`) and district. */
  area_pid: string;
  area_id: string;
  hotel_area_name: string;
  hotel_address: string;
  hotel_type: string;
  /** Star class code: "1" or "2" economy, "3" to "5" stars, "0" none. */
  hotel_star: string;
  /** The nightly price its rooms start from (kept also while no room is on offer). */
  hotel_price: string;
  acc_path: string;
  hotel_photo_acc_path: string;
  rooms: SeedHotelRoom[];
  /** Missing (undefined) or null: the hotel sent none. */
  hotel_facil?: string | null;
  hotel_introd?: string | null;
  pictures: { acc_path: string; acc_memo: string }[];
  /** Review counts by type: those of `reviews`, which the server sends whole. */
  hotel_great: number;
  hotel_normal: number;
  hotel_bad: number;
  reviews: SeedHotelReview[];
  contacts: string;
  tel: string;
}

/**
 * One of the test member's earlier stays: a booking of the hotel (by its place in `hotels`) for the
 * days, brought to a status of the order book (`paid`, `stayed`, `reviewed`, `refundAsked`,
 * `refunded`; none stays unpaid).
 */
export interface PastStay {
  hotelIndex: number;
  begin: string;
  end: string;
  to?: 'paid' | 'stayed' | 'reviewed' | 'refundAsked' | 'refunded';
}

export interface HotelsData {
  hotels: SeedHotel[];
  /** The members whose earlier stays are in the order book already. */
  historyPlaced: string[];
}

/** The test member whose earlier stays the stand-in keeps. */
export const HOTEL_GUEST = '1001';

/** The test member's earlier stays, one in each status the hotel orders show. */
export const PAST_STAYS: PastStay[] = [
  { hotelIndex: 14, begin: '2016-7-1', end: '2016-7-2', to: 'refunded' },
  { hotelIndex: 6, begin: '2016-4-10', end: '2016-4-11', to: 'refundAsked' },
  { hotelIndex: 1, begin: '2016-5-1', end: '2016-5-4', to: 'reviewed' },
  { hotelIndex: 4, begin: '2016-5-20', end: '2016-5-21', to: 'stayed' },
  { hotelIndex: 2, begin: '2016-6-1', end: '2016-6-3', to: 'paid' },
  { hotelIndex: 0, begin: '2016-6-18', end: '2016-6-20' },
];

/** Hotels per page of `hotelList`. */
export const HOTELS_PER_PAGE = 10;

type HotelRow = [name: string, district: number, star: string, type: string, base: number];

// Per city (by its short name): the hotels, each with its district (index), star code, kind and the
// nightly price of its cheapest room.
const HOTEL_TABLE: Record<string, HotelRow[]> = {
  无锡: [
    ['太湖饭店', 1, '5', '湖景度假酒店', 688],
    ['无锡君来世尊酒店', 0, '5', '商务豪华酒店', 598],
    ['崇安寺如家快捷酒店', 0, '2', '经济型连锁酒店', 169],
    ['南长街运河客栈', 0, '1', '特色客栈', 128],
    ['蠡湖假日酒店', 1, '4', '度假酒店', 428],
    ['新区锦江之星', 2, '2', '经济型连锁酒店', 179],
    ['锡山雅致酒店', 3, '3', '精品商务酒店', 259],
    ['惠山古镇民宿', 4, '0', '民宿', 238],
    ['梁溪商务宾馆', 0, '3', '商务酒店', 219],
    ['鼋头渚度假村', 1, '4', '景区度假村', 518],
    ['无锡站汉庭酒店', 0, '2', '经济型连锁酒店', 159],
    ['新吴智选假日酒店', 2, '3', '商务酒店', 289],
    ['灵山禅意精舍', 1, '4', '主题度假酒店', 468],
    ['东林书院青年旅舍', 0, '1', '青年旅舍', 69],
  ],
  南京: [
    ['玄武湖畔酒店', 0, '4', '湖景酒店', 458],
    ['新街口金陵大饭店', 1, '5', '商务豪华酒店', 888],
    ['夫子庙秦淮人家', 2, '3', '特色酒店', 299],
    ['鼓楼7天连锁', 1, '2', '经济型连锁酒店', 149],
    ['明城墙民宿', 2, '0', '民宿', 268],
  ],
  苏州: [
    ['平江路花间堂', 0, '4', '园林精品酒店', 798],
    ['金鸡湖畔凯宾酒店', 1, '5', '商务豪华酒店', 958],
    ['观前街如家', 0, '2', '经济型连锁酒店', 189],
    ['木渎古镇客栈', 1, '1', '特色客栈', 158],
  ],
  上海: [
    ['外滩江景酒店', 0, '5', '江景豪华酒店', 1288],
    ['陆家嘴商务酒店', 1, '4', '商务酒店', 699],
    ['徐家汇全季酒店', 2, '3', '中档连锁酒店', 399],
    ['人民广场莫泰168', 0, '2', '经济型连锁酒店', 239],
    ['世纪公园亚朵酒店', 1, '3', '中档连锁酒店', 459],
    ['新天地里弄公寓', 0, '0', '服务式公寓', 520],
  ],
  杭州: [
    ['西湖国宾馆', 0, '5', '湖景园林酒店', 1188],
    ['龙井山居', 1, '0', '民宿', 420],
    ['武林广场锦江之星', 0, '2', '经济型连锁酒店', 199],
  ],
};

const ROOM_KINDS: [name: string, memo: string, extra: number][] = [
  ['标准间', '两张1.2米单人床 · 无早 · 免费WiFi', 0],
  ['大床房', '1.8米大床 · 含单早 · 免费WiFi', 30],
  ['豪华双床房', '两张1.35米床 · 含双早 · 可加床', 80],
  ['行政套房', '独立客厅 · 含双早 · 行政酒廊', 260],
];

const FACILITIES = [
  '免费WiFi、24小时热水、空调、电梯、行李寄存、叫醒服务',
  '免费WiFi、停车场、餐厅、会议室、健身房、商务中心、接机服务',
  '免费WiFi、室外泳池、SPA、儿童乐园、湖景餐厅、免费停车',
];

const REVIEW_TEXTS: [type: number, text: string][] = [
  [1, '房间干净整洁，前台服务热情，下次还来。'],
  [1, '位置很好，出门就是地铁站，早餐种类丰富。'],
  [2, '性价比一般，隔音稍差，其他都还可以。'],
  [1, '床很舒服，窗外风景不错，推荐湖景房。'],
  [3, '入住等了半个小时，空调有点吵。'],
  [2, '设施有些旧了，不过价格实惠。'],
  [1, '服务周到，还帮忙叫了出租车，点赞！'],
];

const REVIEWERS: [string, string][] = [
  ['138', '8000'],
  ['王', '明'],
  ['li', 'na'],
  ['159', '2233'],
  ['张', '伟'],
  ['186', '7788'],
];

const CONTACTS = ['王经理', '李经理', '陈女士', '赵先生', '周经理'];

function reviewsOf(hotelIndex: number, idBase: number): SeedHotelReview[] {
  // A few hotels have no reviews yet; the others a handful, latest first.
  const count = hotelIndex % 5 === 4 ? 0 : 3 + (hotelIndex % 4);
  return Array.from({ length: count }, (_, i) => {
    const [type, text] = REVIEW_TEXTS[(hotelIndex + i) % REVIEW_TEXTS.length];
    const [begin, end] = REVIEWERS[(hotelIndex * 2 + i) % REVIEWERS.length];
    const day = 28 - i * 3;
    return {
      comment_id: idBase + i,
      comment_type: type,
      comment_content: text,
      comment_username_begin: begin,
      comment_username_end: end,
      comment_addtime: `2016-05-${String(day).padStart(2, '0')} ${String(9 + i).padStart(2, '0')}:20:00`,
    };
  });
}

function hotelOf(city: SeedCity, row: HotelRow, index: number, cityIndex: number): SeedHotel {
  const [name, districtIndex, star, type, base] = row;
  const hotel_id = 3000 + cityIndex * 100 + index + 1;
  const district = city.districts[districtIndex] ?? city.districts[0];
  // One hotel without rooms (fully booked), the rest with two to four room types.
  const roomCount = hotel_id === 3008 ? 0 : 2 + ((index + cityIndex) % 3);
  const rooms = ROOM_KINDS.slice(0, roomCount).map(([roomName, memo, extra], i) => ({
    hotelroom_id: hotel_id * 10 + i + 1,
    hotelroom_name: roomName,
    hotelroom_memo: memo,
    nightly: String(base + extra),
  }));
  const reviews = reviewsOf(index + cityIndex, hotel_id * 100);
  const count = (t: number) => reviews.filter((r) => r.comment_type === t).length;
  const pictureCount = index % 6 === 5 ? 0 : 4 + (index % 4);
  const hotel: SeedHotel = {
    hotel_id,
    hotel_name: name,
    area_pid: city.area_pid,
    area_id: district.area_id,
    hotel_area_name: district.area_name,
    hotel_address: `${city.name}${district.area_name}${['人民路', '中山路', '解放路', '湖滨路'][index % 4]}${18 + index * 7}号`,
    hotel_type: type,
    hotel_star: star,
    hotel_price: String(base),
    acc_path: pic(`hotel-${hotel_id}`, 240, 180, name),
    hotel_photo_acc_path: pic(`hotel-${hotel_id}-main`, 750, 400, name, 'png'),
    rooms,
    pictures: Array.from({ length: pictureCount }, (_, i) => ({
      acc_path: pic(`hotel-${hotel_id}-${i + 1}`, 300, 300, `${i + 1}`),
      acc_memo: ['外景', '大堂', '客房', '卫浴', '餐厅', '泳池', '会议室'][i % 7],
    })),
    hotel_great: count(1),
    hotel_normal: count(2),
    hotel_bad: count(3),
    reviews,
    contacts: CONTACTS[index % CONTACTS.length],
    tel: `0510${String(81000000 + hotel_id * 13).slice(-8)}`,
  };
  // Some hotels have sent no facilities or no introduction.
  if (index % 4 !== 3) hotel.hotel_facil = FACILITIES[index % FACILITIES.length];
  else hotel.hotel_facil = null;
  if (index % 3 !== 2)
    hotel.hotel_introd = `${name}位于${city.name}${district.area_name}，交通便利，周边餐饮购物齐全。酒店共有客房${60 + index * 11}间，${type}，为商务和休闲旅客提供舒适的住宿。`;
  return hotel;
}

export function seedHotels(cities: SeedCity[]): HotelsData {
  const hotels: SeedHotel[] = [];
  let cityIndex = 0;
  for (const [short, rows] of Object.entries(HOTEL_TABLE)) {
    const city = cities.find((c) => c.shortName === short);
    if (!city) continue;
    rows.forEach((row, i) => hotels.push(hotelOf(city, row, i, cityIndex)));
    cityIndex++;
  }
  return { hotels, historyPlaced: [] };
}
