// Data of the crowdfunding screens: projects of the nine categories with their reward tiers,
// progress (over the target, at nothing, and one with a target of 0 among them), likes and
// comments; the applications sent and the pictures uploaded (the shared picture upload keeps its
// files here too). Projects end as many days after today as they show left.

import { dayAfter, dayText } from '../kit/time';

export interface SeedTier {
  rr_id: number;
  /** Decimal yuan as text. */
  rr_support_amount: string;
  rr_content: string;
}

export interface SeedComment {
  id: number;
  fromUser_id: string;
  fromUserName: string;
  /** The member replied to ('' for a comment of its own). */
  replyUser_id: string;
  replyUserName: string;
  message: string;
  addTime: string;
}

export interface SeedProject {
  ra_id: number;
  /** One of the nine category labels. */
  label: string;
  ra_name: string;
  ra_project_title: string;
  /** Money raised and money to raise, decimal yuan as text. */
  ra_real_money: string;
  ra_raise_money: string;
  /** Supporters so far and the target the screens show beside them. */
  ra_real_limit: number;
  ra_upper_limit: number;
  ra_raise_days: number;
  ra_start_day: string;
  ra_endTime: string;
  ra_details1: string;
  rr: SeedTier[];
  /** Names of the members who liked the project, in the order they did. */
  likes: { user_id: string; userName: string }[];
  comments: SeedComment[];
}

export interface SeedApplication {
  id: number;
  user_id: string;
  corporate_name: string;
  corporate_memo: string;
  contacts: string;
  tel: string;
  product_type: string;
  product_memo: string;
  legal_fid: string;
  id_fid: string;
  status: '审核中';
  addTime: string;
}

/** A support paid from the balance. */
export interface SeedSupport {
  id: number;
  user_id: string;
  ra_id: number;
  total_fee: string;
  addTime: string;
}

export interface CrowdfundingData {
  projects: SeedProject[];
  applications: SeedApplication[];
  supports: SeedSupport[];
}

/** A picture stored by the picture upload. */
export interface StoredUpload {
  id: number;
  user_id: string;
  /** The file key it came under ("legal_f", "id_f", "head"). */
  fileKey: string;
  /** The file name as the client sent it. */
  fileName: string;
  /** The picture type read from the file's own bytes (not the type the client claimed). */
  contentType: string;
  data: Buffer;
  addTime: string;
}

/** The categories in the order of the home's tiles. */
export const CROWDFUNDING_LABELS = [
  'shuma',
  'jiadian',
  'fushi',
  'shiping',
  'jiaju',
  'muying',
  'peishi',
  'fangchan',
  'hufu',
] as const;

/** Projects of the home's carousel per page; a category lists this many per page. */
export const HOME_PROJECTS_PER_PAGE = 5;
export const LABEL_PROJECTS_PER_PAGE = 10;

const LIKERS = ['林小北', '王一鸣', '陈思远', '赵晓雪', 'Amy', '周到', '吴大伟', '郑好'];

type Row = [
  label: string,
  name: string,
  title: string,
  raised: string,
  target: string,
  supporters: number,
  days: number,
  tiers: string[],
  details: string,
];

// prettier-ignore
const ROWS: Row[] = [
  ['shuma', '机器狗', '会陪伴会巡逻的家庭机器狗', '23450', '50000', 128, 21, ['1', '99', '599', '1999'], '四足仿生结构，语音唤醒，陪孩子玩耍，也能在家中巡逻拍照，手机随时查看。'],
  ['shuma', '随身翻译机', '离线也能用的口袋翻译机', '1500', '1000', 36, 9, ['49', '199.5'], '支持三十种语言互译，离线词库，续航七天。'],
  ['shuma', '智能手环', '测心率睡眠的轻薄手环', '0', '30000', 0, 30, ['39', '129'], '十四天续航，防水五十米，来电振动提醒。'],
  ['shuma', '众筹测试项目', '目标金额未设定的试运行项目', '300', '0', 3, 12, ['10'], '试运行项目，目标金额尚未设定。'],
  ['jiadian', '静音破壁机', '夜里也能用的静音破壁机', '88200', '120000', 342, 15, ['199', '499', '899'], '四十分贝静音设计，八叶刀头，一键清洗。'],
  ['jiadian', '迷你洗衣机', '宝宝衣物专用的迷你洗衣机', '12600', '40000', 57, 26, ['99', '399'], '高温煮洗，除菌率百分之九十九，占地不到半平方米。'],
  ['fushi', '羊毛围巾', '内蒙古手工羊毛围巾', '6720', '8000', 89, 5, ['59', '129'], '牧民手工纺织，不扎不起球，三种颜色可选。'],
  ['fushi', '防晒衬衫', '会呼吸的防晒衬衫', '4100', '20000', 41, 33, ['89', '169'], 'UPF50+，冰丝面料，出汗不黏身。'],
  ['shiping', '高山茶', '海拔一千二百米的高山云雾茶', '15880', '15000', 210, 2, ['29.9', '99', '299'], '明前手采，一芽一叶，锡罐密封。'],
  ['shiping', '手工挂面', '外婆家的手工挂面', '2300', '10000', 77, 18, ['19.9', '59'], '不加盐不加碱，晾晒四十八小时。'],
  ['shiping', '云南鲜花饼', '现烤现发的玫瑰鲜花饼', '9450', '12000', 305, 7, ['39', '79'], '食用玫瑰当天采摘，酥皮现烤。'],
  ['jiaju', '记忆棉枕', '护颈记忆棉枕头', '31200', '60000', 166, 24, ['129', '239'], '慢回弹记忆棉，可拆洗外套。'],
  ['jiaju', '折叠书桌', '一秒展开的折叠书桌', '5400', '18000', 30, 40, ['159', '299'], '实木桌面，折叠后厚度八厘米。'],
  ['muying', '婴儿推车', '单手收车的轻便婴儿推车', '48000', '80000', 96, 19, ['399', '999'], '车重五点八公斤，可登机，四轮避震。'],
  ['muying', '儿童安全座椅', '零到十二岁可调节安全座椅', '22000', '50000', 44, 28, ['599', '1299'], '三百六十度旋转，侧撞保护。'],
  ['peishi', '银手镯', '苗族手工錾刻银手镯', '7350', '7000', 49, 3, ['150', '350'], '足银九九九，老银匠手工錾刻。'],
  ['peishi', '木质手表', '檀木表壳的木质手表', '3900', '25000', 26, 36, ['199', '459'], '天然檀木，日本机芯，每一块纹理都不同。'],
  ['hufu', '山茶花面霜', '山茶花保湿面霜', '16800', '30000', 280, 11, ['69', '159'], '冷压山茶花籽油，无香精无酒精。'],
  ['hufu', '竹炭洁面皂', '手工冷制竹炭洁面皂', '2240', '5000', 112, 14, ['19.9', '49.9'], '冷制工艺，熟成六周，温和清洁。'],
];

/** The projects end as many days after the stand-in's today as they show left; comments came days ago. */
export function seedCrowdfunding(today = new Date()): CrowdfundingData {
  const commentTime = (daysAgo: number, time: string) => `${dayText(dayAfter(today, -daysAgo))} ${time}`;
  let tierId = 9000;
  let commentId = 7000;
  const projects = ROWS.map(([label, name, title, raised, target, supporters, days, tiers, details], i) => {
    const likes = LIKERS.slice(0, (i * 5 + 2) % 9).map((userName, k) => ({
      user_id: String(2000 + k),
      userName,
    }));
    const comments: SeedComment[] =
      i % 3 === 0
        ? [
            {
              id: commentId++,
              fromUser_id: '2001',
              fromUserName: LIKERS[1],
              replyUser_id: '',
              replyUserName: '',
              message: '什么时候发货？',
              addTime: commentTime(3, '10:12:00'),
            },
            {
              id: commentId++,
              fromUser_id: '2000',
              fromUserName: LIKERS[0],
              replyUser_id: '2001',
              replyUserName: LIKERS[1],
              message: '项目结束后三十天内发货。',
              addTime: commentTime(3, '11:40:00'),
            },
          ]
        : [];
    return {
      ra_id: 301 + i,
      label,
      ra_name: name,
      ra_project_title: title,
      ra_real_money: raised,
      ra_raise_money: target,
      ra_real_limit: supporters,
      ra_upper_limit: Number(target),
      ra_raise_days: days,
      ra_start_day: dayText(dayAfter(today, -(15 + (i % 4) * 10))),
      ra_endTime: dayText(dayAfter(today, days)),
      ra_details1: details,
      rr: tiers.map((amount) => ({
        rr_id: tierId++,
        rr_support_amount: amount,
        rr_content: `支持${amount}元，获得项目回报一份`,
      })),
      likes,
      comments,
    };
  });
  return { projects, applications: [], supports: [] };
}
