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

/** A canvas of this size, not in the page (a picture drawn to be shown as an address). */
export function offscreenCanvas(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

/** The document's body, where the window host watches sheets come and go. */
export function pageBody(): HTMLElement {
  return document.body;
}
