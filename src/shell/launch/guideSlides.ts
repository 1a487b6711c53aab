// The first-run guide's five pictures, drawn here (gui1 … gui4, gui55), and the swipe that leaves it.

export interface GuideSlide {
  /** Picture name. */
  name: string;
  title: string;
  subtitle: string;
  /** Gradient from top to bottom. */
  from: string;
  to: string;
  /** Which emblem is drawn in the middle. */
  emblem: 'pin' | 'ticket' | 'bag' | 'network' | 'logo';
}

export const GUIDE_SLIDES: readonly GuideSlide[] = [
  {
    name: 'gui1',
    title: '发现身边好店',
    subtitle: '美食、娱乐、丽人，本地商家一网打尽',
    from: '#ff8a3d',
    to: '#ff5a3c',
    emblem: 'pin',
  },
  {
    name: 'gui2',
    title: '团购代金券',
    subtitle: '到店消费享折扣，买单更划算',
    from: '#ff6b8b',
    to: '#e8405f',
    emblem: 'ticket',
  },
  {
    name: 'gui3',
    title: '逛逛微商城',
    subtitle: '好物直达，人人都能开小店',
    from: '#4f8dff',
    to: '#3a5bd9',
    emblem: 'bag',
  },
  {
    name: 'gui4',
    title: '分享就能赚',
    subtitle: '邀请好友，返利红包实时到账',
    from: '#35c48a',
    to: '#16996a',
    emblem: 'network',
  },
  {
    name: 'gui55',
    title: 'Kelvaro 本地生活',
    subtitle: '一个应用，生活全搞定',
    from: '#8f63ff',
    to: '#5b3bd1',
    emblem: 'logo',
  },
];

export const LAST_SLIDE = GUIDE_SLIDES.length - 1;
/** A horizontal move of at least this many pixels to the left counts as a swipe. */
export const SWIPE_MIN_PX = 40;

/** Whether a finger's move leaves the guide: a mainly horizontal swipe to the left on the last slide. */
export function leavesBySwipe(slide: number, dx: number, dy: number): boolean {
  return slide === LAST_SLIDE && dx <= -SWIPE_MIN_PX && Math.abs(dx) > Math.abs(dy);
}
