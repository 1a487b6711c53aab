// Generated placeholder pictures: /__pics/<name>.svg?w=&h=&label=&color= and the same as .png
// Every picture the stand-ins hand out points here, so nothing is copied from anywhere. The PNG form
// (the same colours and shapes, without the label) stands in for the photographs a shop server
// sends for its large pictures: a browser decodes it off the page's thread, while every SVG picture
// costs the page a document of its own.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { encodePng } from './png';

const PALETTE = ['#ff7a45', '#36cfc9', '#597ef7', '#f759ab', '#73d13d', '#ffc53d', '#9254de', '#40a9ff'];

function hash(text: string): number {
  let h = 0;
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return h;
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function fillOf(name: string, color?: string): string {
  return color && /^#[0-9a-f]{3,8}$/i.test(color) ? color : PALETTE[hash(name) % PALETTE.length];
}

export function placeholderSvg(name: string, w: number, h: number, label?: string, color?: string): string {
  const fill = fillOf(name, color);
  const text = escapeXml((label ?? name).slice(0, 24));
  const size = Math.max(10, Math.min(w, h) / 6);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<rect width="100%" height="100%" fill="${fill}"/>
<circle cx="${w * 0.8}" cy="${h * 0.25}" r="${Math.min(w, h) / 8}" fill="#ffffff" opacity="0.35"/>
<path d="M0 ${h} L${w * 0.35} ${h * 0.55} L${w * 0.6} ${h * 0.8} L${w * 0.75} ${h * 0.65} L${w} ${h} Z" fill="#ffffff" opacity="0.25"/>
<text x="50%" y="50%" fill="#ffffff" font-size="${size}" font-family="sans-serif" text-anchor="middle" dominant-baseline="middle">${text}</text>
</svg>`;
}

function rgbOf(fill: string): [number, number, number] {
  let hex = fill.slice(1);
  if (hex.length === 3 || hex.length === 4) hex = [...hex.slice(0, 3)].map((c) => c + c).join('');
  return [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16)) as [number, number, number];
}

/** The SVG placeholder's background, circle and hills as an RGB PNG (no label). */
export function placeholderPng(name: string, w: number, h: number, color?: string): Buffer {
  const [r, g, b] = rgbOf(fillOf(name, color));
  const cx = w * 0.8;
  const cy = h * 0.25;
  const radius = Math.min(w, h) / 8;
  // The hills: the upper edge of the polygon of the SVG form, as a height at each x.
  const ridge: [number, number][] = [
    [0, h],
    [w * 0.35, h * 0.55],
    [w * 0.6, h * 0.8],
    [w * 0.75, h * 0.65],
    [w, h],
  ];
  const ridgeAt = (x: number) => {
    for (let i = 1; i < ridge.length; i++) {
      const [x0, y0] = ridge[i - 1];
      const [x1, y1] = ridge[i];
      if (x <= x1) return y0 + ((y1 - y0) * (x - x0)) / (x1 - x0 || 1);
    }
    return h;
  };
  const mix = (c: number, a: number) => Math.round(c + (255 - c) * a);
  const pixels = Buffer.alloc(w * h * 3);
  for (let y = 0; y < h; y++) {
    const row = y * w * 3;
    for (let x = 0; x < w; x++) {
      let a = 0;
      if ((x + 0.5 - cx) ** 2 + (y + 0.5 - cy) ** 2 <= radius * radius) a = 0.35;
      if (y + 0.5 >= ridgeAt(x + 0.5)) a = a ? 1 - (1 - a) * 0.75 : 0.25;
      const o = row + x * 3;
      pixels[o] = mix(r, a);
      pixels[o + 1] = mix(g, a);
      pixels[o + 2] = mix(b, a);
    }
  }
  return encodePng(w, h, 3, pixels);
}

/** Address of a placeholder picture (relative to the stand-in's origin). */
export function pic(name: string, w = 200, h = 200, label?: string, format: 'svg' | 'png' = 'svg'): string {
  const q = new URLSearchParams({ w: String(w), h: String(h) });
  if (label) q.set('label', label);
  return `/__pics/${encodeURIComponent(name)}.${format}?${q}`;
}

/** Drawn PNG pictures by address (a few dozen at most). */
const pngCache = new Map<string, Buffer>();

export function picturesMiddleware(req: IncomingMessage, res: ServerResponse, next: () => void): void {
  const url = new URL(req.url ?? '/', 'http://stand-in');
  const m = /^\/__pics\/([^/]+)\.(svg|png)$/.exec(url.pathname);
  if (!m) return next();
  const clamp = (v: string | null, d: number) => Math.min(2000, Math.max(1, Number(v) || d));
  if (m[2] === 'png') {
    const key = url.pathname + url.search;
    let png = pngCache.get(key);
    if (!png) {
      png = placeholderPng(
        decodeURIComponent(m[1]),
        Math.round(clamp(url.searchParams.get('w'), 200)),
        Math.round(clamp(url.searchParams.get('h'), 200)),
        url.searchParams.get('color') ?? undefined,
      );
      if (pngCache.size >= 200) pngCache.clear();
      pngCache.set(key, png);
    }
    res.statusCode = 200;
    res.setHeader('Content-Type', 'image/png');
    res.setHeader('Cache-Control', 'public, max-age=3600');
    res.end(png);
    return;
  }
  const svg = placeholderSvg(
    decodeURIComponent(m[1]),
    clamp(url.searchParams.get('w'), 200),
    clamp(url.searchParams.get('h'), 200),
    url.searchParams.get('label') ?? undefined,
    url.searchParams.get('color') ?? undefined,
  );
  res.statusCode = 200;
  res.setHeader('Content-Type', 'image/svg+xml');
  res.setHeader('Cache-Control', 'public, max-age=3600');
  res.end(svg);
}
