// Tells when a sheet comes up or goes: a dialog, an action sheet, a picker, the cashier, a page's
// own pop-up or the pay-password pad. A sheet is any element marked as a dialog (`role="dialog"`,
// as every pop-up of the screen kit and our pad are, or `aria-modal="true"`), toasts excepted (they
// take no tap). It is on the screen while it is in the document, not hidden and not leaving: a
// sheet that starts its closing transition counts as gone at once, since its buttons under the
// finger are no longer what the member aims at.

export const SHEET_SELECTOR = '[role="dialog"], [aria-modal="true"]';

function isSheet(el: Element): boolean {
  return el.matches(SHEET_SELECTOR) && !el.classList.contains('van-toast');
}

function leaving(el: Element): boolean {
  for (const c of el.classList) if (c.endsWith('-leave-active') || c.endsWith('-leave-to')) return true;
  return false;
}

/** Whether a sheet is on the screen now. */
export function sheetShown(el: Element): boolean {
  if (!el.isConnected || leaving(el)) return false;
  for (let at: Element | null = el; at; at = at.parentElement)
    if ((at as HTMLElement).style?.display === 'none' || at.hasAttribute('hidden')) return false;
  return true;
}

function touchesSheet(node: Node): boolean {
  if (!(node instanceof Element)) return false;
  if (isSheet(node)) return true;
  for (const el of node.querySelectorAll(SHEET_SELECTOR)) if (isSheet(el)) return true;
  return false;
}

function recordTouchesSheet(r: MutationRecord): boolean {
  if (r.type === 'attributes') return r.target instanceof Element && isSheet(r.target);
  for (const n of r.addedNodes) if (touchesSheet(n)) return true;
  for (const n of r.removedNodes) if (touchesSheet(n)) return true;
  return false;
}

/** The sheets on the screen now. */
export function shownSheets(root: ParentNode): Set<Element> {
  const out = new Set<Element>();
  for (const el of root.querySelectorAll(SHEET_SELECTOR)) if (isSheet(el) && sheetShown(el)) out.add(el);
  return out;
}

/**
 * Calls `onChange` whenever the sheets on the screen change (one comes up, one goes); answers the
 * function that stops watching.
 */
export function watchSheets(root: HTMLElement, onChange: () => void): () => void {
  let shown = shownSheets(root);
  const observer = new MutationObserver((records) => {
    if (!records.some(recordTouchesSheet)) return;
    const now = shownSheets(root);
    const changed = now.size !== shown.size || [...now].some((el) => !shown.has(el));
    shown = now;
    if (changed) onChange();
  });
  observer.observe(root, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['style', 'class', 'hidden'],
  });
  return () => observer.disconnect();
}
