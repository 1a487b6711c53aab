/*
 * Checks that colour pairs of the stylesheet keep a readable contrast. The CSS text is read once
 * from disk, parsed into a map from property name to hex value, and the pairs are looked up in
 * that map. Two helpers turn hex values into a contrast ratio, and a separate test checks them
 * against known ratios first.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const theme = readFileSync(join(__dirname, 'theme.css'), 'utf8');

/** The `--kv-*` colours of theme.css that are written as #rrggbb. */
function colours(css: string): Record<string, string> {
  // A name declared twice keeps its last value; a value in another form, such as three digits, is
  // skipped.
  const out: Record<string, string> = {};
  for (const m of css.matchAll(/(--kv-[\w-]+):\s*(#[0-9a-f]{6})\s*;/gi)) out[m[1]] = m[2];
  return out;
}

/** Relative luminance of an sRGB colour (WCAG 2). */
function luminance(hex: string): number {
  // The offsets skip the "#": in "#999999" each pair gives 153 / 255 = 0.6.
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  // Sorting puts the lighter colour on top, so argument order does not matter: black and white
  // give 1.05 / 0.05 = 21 either way.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

describe('theme colours', () => {
  const c = colours(theme);

  it('the computation agrees with known values', () => {
    expect(contrast('#000000', '#ffffff')).toBeCloseTo(21, 5);
    expect(contrast('#999999', '#ffffff')).toBeCloseTo(2.85, 2);
    expect(contrast('#ffffff', '#ff5a3c')).toBeCloseTo(3.1, 1);
  });

  it.each([
    ['--kv-text', '--kv-card'],
    ['--kv-text', '--kv-page'],
    ['--kv-text-muted', '--kv-card'],
    ['--kv-text-muted', '--kv-page'],
    ['--kv-on-brand', '--kv-brand'],
    ['--kv-on-brand', '--kv-brand-pressed'],
    ['--kv-brand', '--kv-card'],
    ['--kv-price', '--kv-card'],
    ['--kv-notice-text', '--kv-notice'],
  ])('small text in %s on %s meets 4.5:1', (text, background) => {
    // A missing property fails here under its own name, before `contrast` would throw on
    // undefined.
    expect(c[text], text).toMatch(/^#/);
    expect(c[background], background).toMatch(/^#/);
    expect(contrast(c[text], c[background])).toBeGreaterThanOrEqual(4.5);
  });
});
