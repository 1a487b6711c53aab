/*
 * The shield is tested on a clock the test moves itself, the sheet watcher on a live DOM tree.
 * `shieldAt` replays timed events against a shield whose clock and timers are replaced, so each
 * table row gives the events, the moments asked about and the answers expected there. The sheet
 * tests put a root in the document, change it, and let the mutation observer report before they
 * read the count.
 */
import { describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { createTouchShield } from './touchShield';
import { watchSheets } from './ui/sheetWatch';

type Event = 'touch' | 'type' | 'raise';

/** A shield on a clock the test moves: the events at their times; whether it is up at each asked time. */
function shieldAt(events: readonly [Event, number][], asks: readonly number[]): string[] {
  let clock = 0;
  const timers: { at: number; fn: () => void }[] = [];
  const shield = createTouchShield({
    holdMs: 450,
    now: () => clock,
    // Due times are absolute: a timer set from another timer's callback counts from the moment
    // that one was due.
    setTimer: (fn, ms) => timers.push({ at: clock + ms, fn }),
  });
  const run: Record<Event, () => void> = {
    touch: () => shield.touch(),
    type: () => shield.typed(),
    raise: () => shield.raise(),
  };
  const answers: string[] = [];
  // The sort is stable and the events are listed first, so a question at the same time as an event
  // sees its effect: asked at 30, a shield raised at 30 is up.
  const steps = [
    ...events.map(([kind, at]) => ({ at, run: run[kind] })),
    ...asks.map((at) => ({ at, run: () => answers.push(shield.state.up ? 'up' : 'down') })),
  ].sort((a, b) => a.at - b.at);
  for (const step of steps) {
    // Sorted again each round, because a callback may set another timer that is due before this
    // step. In the triple tap the check at 450 sets one for 700, that one sets 950, and there
    // nothing is left and the shield goes down.
    for (;;) {
      timers.sort((a, b) => a.at - b.at);
      const next = timers[0];
      if (!next || next.at > step.at) break;
      timers.shift();
      // The clock must stand at the due time before the callback runs, since the shield works out
      // the time left from `now()`.
      clock = next.at;
      next.fn();
    }
    clock = step.at;
    step.run();
  }
  return answers;
}

describe('the touch shield', () => {
  it.each<[string, [Event, number][], number[], string[]]>([
    ['a change with no tap going raises nothing', [['raise', 100]], [100, 200], ['down', 'down']],
    [
      'a change right after a tap: up until the burst is over',
      [
        ['touch', 0],
        ['raise', 30],
      ],
      [30, 449, 451],
      ['up', 'up', 'down'],
    ],
    [
      'a triple tap at 250 ms: each tap on it holds it up again',
      [
        ['touch', 0],
        ['raise', 20],
        ['touch', 250],
        ['touch', 500],
      ],
      [900, 949, 951],
      ['up', 'up', 'down'],
    ],
    [
      'a slow reply after a double tap: up for what is left of the burst',
      [
        ['touch', 0],
        ['touch', 80],
        ['raise', 300],
      ],
      [300, 529, 531],
      ['up', 'up', 'down'],
    ],
    [
      'a reply long after the last tap: nothing',
      [
        ['touch', 0],
        ['raise', 600],
      ],
      [600],
      ['down'],
    ],
    [
      'typing ends the burst: a change after it raises nothing',
      [
        ['touch', 0],
        ['type', 100],
        ['raise', 120],
      ],
      [120],
      ['down'],
    ],
  ])('%s', (_label, events, asks, expected) => {
    expect(shieldAt(events, asks)).toEqual(expected);
  });
});

describe('sheets coming and going', () => {
  async function watched(): Promise<{ root: HTMLElement; changes: () => number; stop: () => void }> {
    const root = document.createElement('div');
    document.body.append(root);
    let n = 0;
    const stop = watchSheets(root, () => n++);
    return { root, changes: () => n, stop };
  }
  // Mutation observers report in a microtask, so a zero timeout comes after them.
  const flush = () => new Promise((r) => setTimeout(r, 0));

  it('counts a dialog that appears, starts leaving, and is hidden; not a toast', async () => {
    const { root, changes, stop } = await watched();
    const sheet = document.createElement('div');
    sheet.setAttribute('role', 'dialog');
    root.append(sheet);
    await flush();
    expect(changes()).toBe(1);
    sheet.classList.add('van-popup-slide-bottom-leave-active');
    await flush();
    expect(changes()).toBe(2);
    // The sheet already counted as gone when it began to leave, so hiding it is no second change.
    sheet.classList.remove('van-popup-slide-bottom-leave-active');
    sheet.style.display = 'none';
    await flush();
    expect(changes()).toBe(2);
    sheet.style.display = '';
    await flush();
    expect(changes()).toBe(3);

    const toast = document.createElement('div');
    toast.setAttribute('role', 'dialog');
    toast.className = 'van-toast';
    root.append(toast);
    await flush();
    expect(changes()).toBe(3);

    const rows = document.createElement('ul');
    rows.innerHTML = '<li>a</li><li>b</li>';
    root.append(rows);
    rows.firstElementChild!.className = 'lit';
    await flush();
    expect(changes()).toBe(3);
    stop();
    root.remove();
  });

  it('counts a pad that is drawn inside a page and removed', async () => {
    const { root, changes, stop } = await watched();
    const page = document.createElement('section');
    // The observer reports only the added section; the pad has to be found inside it.
    page.innerHTML = '<div class="pay-pad" role="dialog" aria-modal="true"><button>1</button></div>';
    root.append(page);
    await nextTick();
    await flush();
    expect(changes()).toBe(1);
    page.querySelector('.pay-pad')!.remove();
    await flush();
    expect(changes()).toBe(2);
    stop();
    root.remove();
  });
});
