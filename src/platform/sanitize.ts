// The one way markup from servers (or from an editable box) reaches the page: a strict allowlist.
// Scripts, event attributes, forms, frames and styles that could cover the screen never pass; links
// and pictures keep only http(s): or relative addresses; links open outside the app's document.

import createDOMPurify, { type Config } from 'dompurify';
import type { Directive } from 'vue';

const ALLOWED_TAGS = [
  'a',
  'b',
  'big',
  'blockquote',
  'br',
  'code',
  'del',
  'div',
  'em',
  'font',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'li',
  'ol',
  'p',
  'pre',
  's',
  'small',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
];

const ALLOWED_ATTR = [
  'href',
  'src',
  'alt',
  'title',
  'width',
  'height',
  'style',
  'color',
  'size',
  'align',
  'colspan',
  'rowspan',
];

/** http(s): with a host, or an address without a scheme (relative, root-relative; not "//host"). */
const SAFE_URL = /^(?:https?:\/\/[^/\\]|(?![\\/]{2})(?![a-z][a-z0-9+.-]*:))/i;

/** Style properties that only shape text and pictures. */
const SAFE_STYLE_PROPS = new Set([
  'width',
  'height',
  'max-width',
  'color',
  'background-color',
  'font-size',
  'font-weight',
  'font-style',
  'text-align',
  'text-decoration',
  'vertical-align',
  'line-height',
]);
const SAFE_STYLE_VALUE = /^[#\w\s.,%-]+$/;

/** Keeps the harmless declarations of a style text, in their order. */
export function filterStyle(style: string): string {
  return style
    .split(';')
    .map((decl) => decl.trim())
    .filter(Boolean)
    .map((decl) => {
      const i = decl.indexOf(':');
      if (i < 0) return null;
      const prop = decl.slice(0, i).trim().toLowerCase();
      const value = decl.slice(i + 1).trim();
      if (!SAFE_STYLE_PROPS.has(prop) || !SAFE_STYLE_VALUE.test(value)) return null;
      return `${prop}:${value};`;
    })
    .filter((d): d is string => d !== null)
    .join('');
}

/** Whether an address may be used as a link or picture source. */
export function isSafeUrl(url: string): boolean {
  // eslint-disable-next-line no-control-regex
  const compact = url.replace(/[\u0000-\u0020\u007f-\u00a0\u1680\u180e\u2000-\u2029\u205f\u3000]/g, '');
  return SAFE_URL.test(compact);
}

type Purifier = ReturnType<typeof createDOMPurify>;
let purifier: Purifier | null = null;

function getPurifier(): Purifier {
  if (purifier) return purifier;
  const p = createDOMPurify(window);
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'style') {
      const kept = filterStyle(data.attrValue);
      if (kept) data.attrValue = kept;
      else data.keepAttr = false;
    }
  });
  p.addHook('afterSanitizeAttributes', (node) => {
    for (const name of ['href', 'src']) {
      const value = node.getAttribute(name);
      if (value !== null && !isSafeUrl(value)) node.removeAttribute(name);
    }
    if (node.tagName === 'A') {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  purifier = p;
  return p;
}

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOWED_URI_REGEXP: SAFE_URL,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  KEEP_CONTENT: true,
};

/** The markup with everything outside the allowlist removed. */
export function sanitizeHtml(markup: unknown): string {
  if (markup === null || markup === undefined) return '';
  return getPurifier().sanitize(String(markup), { ...CONFIG, RETURN_TRUSTED_TYPE: false }) as string;
}

/** `v-safe-html="markup"`: the element's content becomes the sanitised markup. */
export const vSafeHtml: Directive<HTMLElement, unknown> = {
  mounted(el, binding) {
    el.innerHTML = sanitizeHtml(binding.value);
  },
  updated(el, binding) {
    if (binding.value !== binding.oldValue) el.innerHTML = sanitizeHtml(binding.value);
  },
};
