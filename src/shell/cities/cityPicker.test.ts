import { beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform, flush, type TestPlatform } from '@/platform/testing';
import { pageContext } from '@/platform/page';
import type { Platform } from '@/platform';
import type { PageWindow } from '@/platform/windows';
import { CITY_GROUPS } from './cityList';
import {
  choiceOutcome,
  choose,
  filterCities,
  leaveWithoutChoice,
  litLetter,
  locatedButtonText,
  pickerMode,
  type ChoiceKind,
  type PickerCopy,
  type PickerMode,
} from './cityPicker';

let p: TestPlatform & Platform;
beforeEach(() => {
  p = installTestPlatform();
});

/** Events fired at a window, recorded. */
function listen(win: PageWindow, ...events: string[]): string[] {
  const heard: string[] = [];
  for (const e of events) p.windows.on(win, e, () => heard.push(e));
  return heard;
}

describe('choices', () => {
  const cases: [PickerCopy, PickerMode, ChoiceKind, string, [string, string][], string[]][] = [
    [
      'cities',
      'home',
      'row',
      ' 南京 ',
      [
        ['locAddress', '南京'],
        ['local', 'change'],
        ['localid', '南京'],
      ],
      ['bendi'],
    ],
    [
      'cities',
      'home',
      'hot',
      '南京',
      [
        ['locAddress', '南京'],
        ['local', 'change'],
      ],
      ['bendi'],
    ],
    [
      'cities',
      'home',
      'located',
      '无锡',
      [
        ['locAddress', '无锡'],
        ['local', 'change'],
      ],
      ['bendi'],
    ],
    [
      'cities',
      'other',
      'row',
      '开封',
      [
        ['localaddress', '开封'],
        ['local', 'change'],
      ],
      [],
    ],
    [
      'cities',
      'other',
      'hot',
      '上海',
      [
        ['localaddress', '上海'],
        ['local', 'change'],
      ],
      [],
    ],
    [
      'cities',
      'other',
      'country',
      '全国',
      [
        ['localaddress', '全国'],
        ['local', 'change'],
      ],
      [],
    ],
    [
      'shopcities',
      'home',
      'row',
      '南京',
      [
        ['shopaddress', '南京'],
        ['local', 'change'],
        ['localid', '南京'],
      ],
      ['bendi'],
    ],
    [
      'shopcities',
      'other',
      'hot',
      '上海',
      [
        ['shopaddress', '上海'],
        ['local', 'change'],
      ],
      [],
    ],
  ];
  it.each(cases)('%s, %s mode, %s %j', (copy, mode, kind, text, writes, removes) => {
    expect(choiceOutcome(copy, mode, kind, text)).toEqual({ writes, removes, leaves: true });
  });

  it.each([
    ['cities', 'home'],
    ['shopcities', 'other'],
  ] as const)('"全国" does nothing in %s, %s mode', (copy, mode) => {
    expect(choiceOutcome(copy, mode, 'country', '全国').leaves).toBe(false);
  });

  it('home mode: the keys, getlocation at the opener, bendi gone, the picker closed', async () => {
    const home = p.windows.open('index', 'index', { opener: null });
    const heard = listen(home, 'getlocation', 'localaddress');
    p.kv.setItem('bendi', '1');
    p.kv.setItem('localid', '无锡市');
    const picker = p.windows.open('cities', 'cities', { opener: home });
    expect(choose(pageContext(picker), 'cities', pickerMode(p.kv.getItem('bendi')), 'hot', '南京')).toBe(
      true,
    );
    await flush();
    expect(heard).toEqual(['getlocation']);
    expect(p.kv.getItem('locAddress')).toBe('南京');
    expect(p.kv.getItem('localid')).toBe('无锡市');
    expect(p.kv.getItem('bendi')).toBeNull();
    expect(p.windows.getById('cities')).toBeNull();
  });

  it('the second copy also tells the opener and the opener’s opener', async () => {
    const first = p.windows.open('page/a', 'a', { opener: null });
    const second = p.windows.open('page/b', 'b', { opener: first });
    const atFirst = listen(first, 'getlocation', 'localaddress');
    const atSecond = listen(second, 'getlocation', 'localaddress');
    const picker = p.windows.open('shopcities', 'shopcities', { opener: second });
    choose(pageContext(picker), 'shopcities', 'other', 'row', '开封');
    await flush();
    expect(atSecond).toEqual(['getlocation', 'localaddress']);
    expect(atFirst).toEqual(['localaddress']);
    expect(p.kv.getItem('shopaddress')).toBe('开封');
    expect(p.kv.getItem('localaddress')).toBeNull();
  });

  it('leaving without a choice fires and writes nothing, and withdraws a home-mode request', async () => {
    const list = p.windows.open('page/localBusiness', 'localBusiness', { opener: null });
    const heard = listen(list, 'getlocation');
    p.kv.setItem('bendi', '1');
    const picker = p.windows.open('cities', 'cities', { opener: list });
    leaveWithoutChoice(pageContext(picker), pickerMode(p.kv.getItem('bendi')));
    await flush();
    expect(heard).toEqual([]);
    expect(p.kv.keys()).toEqual([]);
    expect(p.windows.getById('cities')).toBeNull();
    // A hotel screen opening the picker next gets the other mode.
    expect(pickerMode(p.kv.getItem('bendi'))).toBe('other');
  });

  it('left before its mode was read, the picker still withdraws the home-mode request', () => {
    p.kv.setItem('bendi', '1');
    leaveWithoutChoice(pageContext(p.windows.open('cities', 'cities')), null);
    expect(p.kv.getItem('bendi')).toBeNull();
  });
});

describe('the list', () => {
  it('holds the 666 rows in 22 groups, without I, O, U and V', () => {
    expect(CITY_GROUPS).toHaveLength(22);
    expect(CITY_GROUPS.reduce((n, g) => n + g.cities.length, 0)).toBe(666);
    expect(CITY_GROUPS.map((g) => g.letter).join('')).toBe('ABCDEFGHJKLMNPQRSTWXYZ');
  });

  it('narrows to the rows that contain the text; no match leaves nothing', () => {
    expect(filterCities('京')).toEqual([
      { letter: 'B', cities: ['北京'] },
      { letter: 'N', cities: ['南京'] },
    ]);
    expect(filterCities('纽约')).toEqual([]);
    expect(filterCities('  ').length).toBe(22);
  });

  it.each([
    [undefined, '无锡'],
    ['', '无锡'],
    ['南京市', '南京'],
    ['阿坝藏族羌族自治州', '阿坝藏族羌族自治州'],
  ])('located %j shows %s on the button', (city, text) => expect(locatedButtonText(city)).toBe(text));
});

describe('the index bar', () => {
  // Heads as the list lays them out: 热 at 100, then a group every 500 px; I, O, U and V have none.
  const letters = ['热', ...CITY_GROUPS.map((g) => g.letter)];
  const heads = letters.map((letter, i) => ({ letter, top: 100 + i * 500 }));
  const topOf = (letter: string) => heads.find((h) => h.letter === letter)!.top;

  it.each([
    ['the top of the list', 0, '热'],
    ['热 reached', 100, '热'],
    ['the middle of the M group', topOf('M') + 250, 'M'],
    ['N at the top', topOf('N'), 'N'],
    ['a pixel short of P (O has no group)', topOf('P') - 2, 'N'],
    ['Z at the top', topOf('Z'), 'Z'],
  ])('%s lights the group shown', (_, scrollTop, lit) => {
    expect(litLetter(heads, scrollTop, false)).toBe(lit);
  });

  it('a chosen group at the end of the list, which cannot reach the top, stays lit while there', () => {
    const end = topOf('Y') + 100;
    expect(litLetter(heads, end, true, 'Z')).toBe('Z');
    expect(litLetter(heads, end, false, 'Z')).toBe('Y');
    expect(litLetter(heads, end, true, 'B')).toBe('Y');
  });
});
