// What pages ask of the document: the element under the finger, whether an element holds the
// focus. The subsystems' pages never reach the document themselves (a lint rule keeps them out).

/** The element at a point of the screen (a finger sliding over an index), or null. */
export function elementAt(x: number, y: number): HTMLElement | null {
  const target = document.elementFromPoint(x, y);
  return target instanceof HTMLElement ? target : null;
}

/** Whether `target` holds the keyboard focus. */
export function hasFocus(target: EventTarget | null): boolean {
  return target !== null && document.activeElement === target;
}
