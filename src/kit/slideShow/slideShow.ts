// The slider's arithmetic: the track order when it wraps around, and what a finger's drag does.

/** Track order of a looping slider: a copy of the last slide, the slides, a copy of the first. */
export function loopOrder(count: number): number[] {
  return [count - 1, ...Array.from({ length: count }, (_, i) => i), 0];
}

/** A track of more slides than this draws only the one shown and its two neighbours. */
export const DRAWN_AROUND_FROM = 50;

/**
 * The track places to draw: all of a short track; of a long one (tens of thousands of projects, say)
 * only the place shown and the places either side of it, so that building the carousel stays cheap.
 */
export function drawnPlaces(trackLength: number, position: number, from = DRAWN_AROUND_FROM): number[] {
  if (trackLength <= from) return Array.from({ length: trackLength }, (_, i) => i);
  return [position - 1, position, position + 1].filter((k) => k >= 0 && k < trackLength);
}

/** A drag past an end of a slider without loop moves a third as far. */
export function edgeResistance(dx: number, position: number, count: number): number {
  const pastStart = position <= 0 && dx > 0;
  const pastEnd = position >= count - 1 && dx < 0;
  return pastStart || pastEnd ? dx / 3 : dx;
}

/** A quarter of the width, or a quick flick: one slide on (+1, to the left) or back (-1); else 0. */
export function dragOutcome(dx: number, width: number, ms: number): -1 | 0 | 1 {
  const far = Math.abs(dx) > width / 4;
  const flick = Math.abs(dx) > 30 && ms < 250;
  if (!far && !flick) return 0;
  return dx < 0 ? 1 : -1;
}
