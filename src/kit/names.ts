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

type PageSpec = string | readonly [url: string, id: string] | PageRef;

/**
 * Page refs from addresses (window id = base name), [address, window id] pairs, or refs declared in
 * another registry (a page the kit opens, taken over by its subsystem's registry).
 */
export function definePages<T extends Record<string, PageSpec>>(
  specs: T,
): { readonly [K in keyof T]: PageRef } {
  const out: Record<string, PageRef> = {};
  for (const [name, spec] of Object.entries(specs)) {
    // A ref taken over from another registry stays the same object: the address is still declared once.
    out[name] =
      typeof spec === 'string'
        ? Object.freeze({ url: spec, id: baseName(spec) })
        : 'url' in spec
          ? spec
          : Object.freeze({ url: spec[0], id: spec[1] });
  }
  return Object.freeze(out) as { readonly [K in keyof T]: PageRef };
}

/** Keys written by the kit's shared components. */
export const KIT_KEYS = {
  /** The share text the share sheet fetched at preparation (no page reads it). */
  share: 'share',
} as const;

/**
 * The pages the kit's shared pieces open: the main tab bar's entries, the login page of the sign-in
 * gate and of the signed-in-elsewhere guard, and the first pay password that the pay pad opens. The
 * registries of their subsystems take these refs over, so each address is still written once.
 */
export const KIT_PAGES = definePages({
  home: 'index',
  mall: 'page/onlineshop',
  crowdfunding: 'page/crowdfunding1',
  wealthCentre: 'page/wealthcentre',
  more: 'page/personalcentre_personmore',
  /** The login page as the sign-in gates open it (its address is its window id). */
  login: ['page/login', 'page/login'],
  /** The login page as the signed-in-elsewhere guard and the sign-out open it. */
  loginById: ['page/login', 'login'],
  /** The first pay password. */
  payPassword: 'page/payPassword',
});

/** Events the kit's shared pieces fire. */
export const KIT_EVENTS = {
  /** Tab bar → an open wealth centre: reload its counters. */
  qian: 'qian',
} as const;
