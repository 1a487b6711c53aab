// Generated placeholder pictures: /__pics/<name>.svg?w=&h=&label=&color=
// Every picture the stand-ins hand out points here, so nothing is copied from anywhere.
import type { IncomingMessage, ServerResponse } from 'node:http';

const PALETTE = ['#ff7a45', '#36cfc9', '#597ef7', '#f759ab', '#73d13d', '#ffc53d', '#9254de', '#40a9ff'];

function hash(text: string): number {
  let h = 0;
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return h;
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function placeholderSvg(name: string, w: number, h: number, label?: string, color?: string): string {
  const fill = color && /^#[0-9a-f]{3,8}$/i.test(color) ? color : PALETTE[hash(name) % PALETTE.length];
  const text = escapeXml((label ?? name).slice(0, 24));
  const size = Math.max(10, Math.min(w, h) / 6);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<rect width="100%" height="100%" fill="${fill}"/>
<circle cx="${w * 0.8}" cy="${h * 0.25}" r="${Math.min(w, h) / 8}" fill="#ffffff" opacity="0.35"/>
<path d="M0 ${h} L${w * 0.35} ${h * 0.55} L${w * 0.6} ${h * 0.8} L${w * 0.75} ${h * 0.65} L${w} ${h} Z" fill="#ffffff" opacity="0.25"/>
<text x="50%" y="50%" fill="#ffffff" font-size="${size}" font-family="sans-serif" text-anchor="middle" dominant-baseline="middle">${text}</text>
</svg>`;
}

/** Address of a placeholder picture (relative to the stand-in's origin). */
export function pic(name: string, w = 200, h = 200, label?: string): string {
  const q = new URLSearchParams({ w: String(w), h: String(h) });
  if (label) q.set('label', label);
  return `/__pics/${encodeURIComponent(name)}.svg?${q}`;
}

export function picturesMiddleware(req: IncomingMessage, res: ServerResponse, next: () => void): void {
  const url = new URL(req.url ?? '/', 'http://stand-in');
  const m = /^\/__pics\/([^/]+)\.svg$/.exec(url.pathname);
  if (!m) return next();
  const clamp = (v: string | null, d: number) => Math.min(2000, Math.max(1, Number(v) || d));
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
