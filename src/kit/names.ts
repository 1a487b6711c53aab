// The shape of a subsystem's name registry. Each subsystem keeps one `names.ts` that declares its
// pages (address and window id), its stored keys and its events; every other file takes those names
// from there, so a page address, a key or an event is written exactly once.
//
//   export const LOCAL_PAGES = definePages({
//     merchantList: 'page/localBusiness',                          // window id "localBusiness"
//     shopMap: ['page/localbusiness_shopdetail_map', 'shopmap'],   // a window id of its own
//   });

/** A page as pages open it: its address and the window id it opens in. */
export interface PageRef {
  readonly url: string;
  readonly id: string;
}

/** The window id a page opens in by default: the address's base name. */
export function baseName(url: string): string {
  const slash = url.lastIndexOf('/');
  return slash >= 0 ? url.slice(slash + 1) : url;
}

type PageSpec = string | readonly [url: string, id: string];

/** Page refs from addresses (window id = base name) or [address, window id] pairs. */
export function definePages<T extends Record<string, PageSpec>>(
  specs: T,
): { readonly [K in keyof T]: PageRef } {
  const out: Record<string, PageRef> = {};
  for (const [name, spec] of Object.entries(specs)) {
    out[name] = Object.freeze(
      typeof spec === 'string' ? { url: spec, id: baseName(spec) } : { url: spec[0], id: spec[1] },
    );
  }
  return Object.freeze(out) as { readonly [K in keyof T]: PageRef };
}

/** Keys written by the kit's shared components. */
export const KIT_KEYS = {
  /** The share text the share sheet fetched at preparation (no page reads it). */
  share: 'share',
} as const;
