import { afterEach, describe, expect, it, vi } from 'vitest';
import { createScope } from '@/kit/scope';
import { createFirstScreen, FIRST_SCREEN_WAIT_MS } from './firstScreen';

afterEach(() => vi.useRealTimers());

/** A first screen whose frames are drawn when the test says. */
function screenWithFrames(scope = createScope()) {
  const frames: (() => void)[] = [];
  const screen = createFirstScreen(scope, { afterDrawn: (fn) => void frames.push(fn) });
  return { screen, scope, drawFrame: () => frames.splice(0).forEach((fn) => fn()), frames };
}

describe('work after the first screen', () => {
  it('waits until the complete screen is drawn, then runs in the order it came; later work runs at once', () => {
    const { screen, drawFrame, frames } = screenWithFrames();
    const ran: string[] = [];
    screen.later(() => ran.push('categories'));
    screen.later(() => {
      throw new Error('a bad reply');
    });
    screen.later(() => ran.push('activities'));
    screen.complete();
    screen.complete();
    expect(frames).toHaveLength(1);
    expect(ran).toEqual([]);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    drawFrame();
    expect(ran).toEqual(['categories', 'activities']);
    screen.later(() => ran.push('after'));
    expect(ran).toEqual(['categories', 'activities', 'after']);
  });

  it('a touch runs what waited at once; so does the longest wait; nothing runs once its window has gone', () => {
    vi.useFakeTimers();
    const ran: string[] = [];
    const touched = screenWithFrames();
    touched.screen.later(() => ran.push('touched'));
    touched.screen.completeNow();
    expect(ran).toEqual(['touched']);

    const slow = screenWithFrames();
    slow.screen.later(() => ran.push('waited'));
    vi.advanceTimersByTime(FIRST_SCREEN_WAIT_MS - 1);
    expect(ran).toEqual(['touched']);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['touched', 'waited']);

    const gone = screenWithFrames();
    gone.screen.later(() => ran.push('never'));
    gone.screen.complete();
    gone.scope.dispose();
    gone.drawFrame();
    vi.advanceTimersByTime(FIRST_SCREEN_WAIT_MS);
    expect(ran).toEqual(['touched', 'waited']);
  });
});
