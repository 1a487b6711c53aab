import { afterEach, describe, expect, it, vi } from 'vitest';
import { createScope } from '@/kit/scope';
import { createFirstScreen, FIRST_SCREEN_WAIT_MS } from './firstScreen';

afterEach(() => vi.useRealTimers());

describe('work after the first screen', () => {
  it('waits until the screen is complete, then runs in the order it came; later work runs at once', () => {
    const screen = createFirstScreen(createScope());
    const ran: string[] = [];
    screen.later(() => ran.push('categories'));
    screen.later(() => {
      throw new Error('a bad reply');
    });
    screen.later(() => ran.push('activities'));
    expect(ran).toEqual([]);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    screen.complete();
    screen.complete();
    expect(ran).toEqual(['categories', 'activities']);
    screen.later(() => ran.push('after'));
    expect(ran).toEqual(['categories', 'activities', 'after']);
  });

  it('runs what waited after the longest wait, and nothing once its window has gone', () => {
    vi.useFakeTimers();
    const screen = createFirstScreen(createScope());
    const ran: string[] = [];
    screen.later(() => ran.push('kept'));
    vi.advanceTimersByTime(FIRST_SCREEN_WAIT_MS - 1);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['kept']);

    const scope = createScope();
    const gone = createFirstScreen(scope);
    gone.later(() => ran.push('never'));
    scope.dispose();
    vi.advanceTimersByTime(FIRST_SCREEN_WAIT_MS);
    expect(ran).toEqual(['kept']);
  });
});
