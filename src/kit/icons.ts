// Our own drawn icons, as data for KvIcon.vue. An icon is a square drawing of `box` units: line
// shapes in the ink colour (the text colour, or white on a disc), some of them filled. An icon with a
// `disc` stands on a round disc of that colour (the category tiles, the tab bar's centre button).

export interface IconShape {
  d: string;
  /** Filled with the ink ('solid'), with a veil of it ('soft'), or only outlined (default). */
  fill?: 'solid' | 'soft';
  /** Outlined (default true). */
  line?: boolean;
  /** Line width, when it differs from the icon's. */
  width?: number;
}

export interface IconDrawing {
  box: number;
  /** Line width in box units. */
  width: number;
  /** The disc's colour; the ink is then white. */
  disc?: string;
  /** A white ring of this width around the disc. */
  ring?: number;
  shapes: readonly IconShape[];
}

/** A circle as a path. */
function circle(cx: number, cy: number, r: number): string {
  return `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0z`;
}

const dot = (cx: number, cy: number, r: number): IconShape => ({
  d: circle(cx, cy, r),
  fill: 'solid',
  line: false,
});

/** The category tiles: 50 × 50 on a coloured disc. */
function tile(disc: string, shapes: IconShape[]): IconDrawing {
  return { box: 50, width: 2.4, disc, shapes };
}

/** The tab bar's entries and the header's small icons: 24 × 24 lines. */
function line(shapes: IconShape[], width = 1.8): IconDrawing {
  return { box: 24, width, shapes };
}

const DRAWINGS = {
  meishi: tile('#ff8a3d', [
    { d: 'M13 25h24a12 10 0 0 1-24 0z', fill: 'soft' },
    { d: 'M20 20c0-3 3-3 3-6M26 20c0-3 3-3 3-6' },
  ]),
  jiankang: tile('#35c48a', [
    { d: 'M25 36s-11-6.5-11-14a6 6 0 0 1 11-3.3A6 6 0 0 1 36 22c0 7.5-11 14-11 14z' },
    { d: 'M19 25h4l2-4 2 7 2-3h3' },
  ]),
  yule: tile('#8f63ff', [{ d: 'M21 33V16l13-3v17' }, dot(18, 33, 3.5), dot(31, 30, 3.5)]),
  liren: tile('#ff6b8b', [{ d: 'M21 36h8V24h-8z', fill: 'soft' }, { d: 'M22 24v-6l6-4v10' }]),
  jiaoyu: tile('#4f8dff', [
    { d: 'M12 19l13-6 13 6-13 6z', fill: 'soft' },
    { d: 'M17 22v7c4 4 12 4 16 0v-7M38 19v8' },
  ]),
  hotel: tile('#22b8cf', [{ d: 'M13 35V16M13 28h24v7M37 28v-4a3 3 0 0 0-3-3H23v7' }, dot(18, 24, 2.5)]),
  shenghuofuwu: tile('#f5a623', [{ d: 'M14 24l11-9 11 9M17 22v13h16V22' }, { d: 'M22 35v-7h6v7' }]),
  all: tile('#a0a7b4', [dot(17, 17, 3), dot(33, 17, 3), dot(17, 33, 3), dot(33, 33, 3)]),

  home: line([{ d: 'M3 11 12 3.5 21 11M5.5 9v11h13V9M10 20v-6h4v6' }]),
  mall: line([{ d: 'M4.5 8h15l-1.2 12.5H5.7z' }, { d: 'M8.5 10V7a3.5 3.5 0 0 1 7 0v3' }]),
  crowdfunding: line([
    { d: 'M12 20s-7.5-4.6-7.5-10A4.2 4.2 0 0 1 12 7.6 4.2 4.2 0 0 1 19.5 10c0 5.4-7.5 10-7.5 10z' },
    { d: 'M9 12h6M12 9.5v5' },
  ]),
  more: line([dot(5.5, 12, 1.6), dot(12, 12, 1.6), dot(18.5, 12, 1.6)]),
  /** The tab bar's centre button: the wealth centre's coin on the brand disc. */
  wealth: {
    box: 80,
    width: 2.4,
    disc: 'var(--kv-brand)',
    ring: 4,
    shapes: [{ d: circle(40, 32, 15), width: 3 }, { d: 'M34 25l6 7 6-7M40 32v10M34.5 34h11M34.5 38.5h11' }],
  },

  search: line([{ d: circle(10, 10, 6.5) }, { d: 'M15 15l5 5' }], 2),
  headset: line([
    { d: 'M4.8 13.2V10.8a7.2 7.2 0 0 1 14.4 0v2.4' },
    {
      d: 'M3 12h4.2v6.6H4.4A1.4 1.4 0 0 1 3 17.2zM16.8 12H21v5.2a1.4 1.4 0 0 1-1.4 1.4h-2.8z',
      fill: 'solid',
    },
  ]),
  caret: { box: 10, width: 0, shapes: [{ d: 'M0 2h10L5 8z', fill: 'solid', line: false }] },
  pin: {
    box: 16,
    width: 0,
    shapes: [
      {
        d: 'M8 15.5S3 9.6 3 6a5 5 0 0 1 10 0c0 3.6-5 9.5-5 9.5zM8 4a2 2 0 1 0 0 4 2 2 0 1 0 0-4z',
        fill: 'solid',
        line: false,
      },
    ],
  },
  clear: line([{ d: 'M7 7l10 10M17 7 7 17' }], 2),
  /** The mall's header, goods and cart icons. */
  heart: line([
    { d: 'M12 20s-7.5-4.6-7.5-10A4.2 4.2 0 0 1 12 7.6 4.2 4.2 0 0 1 19.5 10c0 5.4-7.5 10-7.5 10z' },
  ]),
  heartFilled: line([
    {
      d: 'M12 20s-7.5-4.6-7.5-10A4.2 4.2 0 0 1 12 7.6 4.2 4.2 0 0 1 19.5 10c0 5.4-7.5 10-7.5 10z',
      fill: 'solid',
    },
  ]),
  chat: line([{ d: 'M4 5h16v11H9l-5 4z' }]),
  like: line([
    {
      d: 'M7 10v10H4V10zM7 10l4-7c1.6 0 2.6 1.2 2.2 2.8L12.5 9H19a2 2 0 0 1 2 2.3l-1.3 7A2 2 0 0 1 17.7 20H7',
    },
  ]),
  shop: line([{ d: 'M4 9l1.5-5h13L20 9M4 9v11h16V9M4 9h16' }], 1.6),
  backspace: line([{ d: 'M8 5h12v14H8l-6-7z' }, { d: 'M12 9l6 6M18 9l-6 6' }], 1.6),
  picture: line([{ d: 'M3 5h18v14H3z' }, { d: 'M3 16l5-5 4 4 3-3 6 6' }, dot(16, 9, 1.6)], 1.4),
  share: line(
    [
      { d: circle(18, 5, 2.5) },
      { d: circle(6, 12, 2.5) },
      { d: circle(18, 19, 2.5) },
      { d: 'M8.2 10.8l7.6-4.4M8.2 13.2l7.6 4.4' },
    ],
    1.6,
  ),
  star: line([{ d: 'M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8-5.2-2.7-5.2 2.7 1-5.8-4.3-4.1 5.9-.9z' }], 1.6),
  starFilled: line(
    [{ d: 'M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8-5.2-2.7-5.2 2.7 1-5.8-4.3-4.1 5.9-.9z', fill: 'solid' }],
    1.6,
  ),
  phone: line([
    {
      d: 'M6.6 3.5l2.7 3.3-1.6 2.2c1 2.3 2.9 4.2 5.3 5.3l2.2-1.6 3.3 2.7-1.3 3.1c-7.3-.3-13.2-6.2-13.5-13.5z',
      fill: 'solid',
      line: false,
    },
  ]),
  calendar: line([{ d: 'M4 6.5h16V20H4zM4 10.5h16M8.5 4v4M15.5 4v4' }]),
} satisfies Record<string, IconDrawing>;

export type IconName = keyof typeof DRAWINGS;
export const ICONS: Readonly<Record<IconName, IconDrawing>> = DRAWINGS;
