// The markup sanitizer in the real browser engine: the module is bundled on the fly and run in a
// blank page, so what is checked is exactly what the chat and robot pages use.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { build, type Rollup } from 'vite';
import { fileURLToPath } from 'node:url';

/**
 * Keeps the promise, not the finished text, so a second caller that arrives while the build is
 * still running waits for the same build instead of starting another. Each worker process has its
 * own copy of this variable.
 */
let bundle: Promise<string> | null = null;

/** The sanitizer module as one script (bundled once per run). */
function sanitizerScript(): Promise<string> {
  // With write off the bundle comes back in memory and no file is left behind, and configFile
  // false keeps the project's own Vite settings out. The iife format puts the exports on a global
  // named kvSanitize, which is the name the page code reads.
  bundle ??= build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: {
        entry: fileURLToPath(new URL('../src/platform/sanitize.ts', import.meta.url)),
        formats: ['iife'],
        name: 'kvSanitize',
        fileName: 'sanitize',
      },
    },
  }).then((out) => {
    // Vite types its result as one output or an array of them; either way the code is in the first
    // chunk of the first output.
    const result = (Array.isArray(out) ? out[0] : out) as Rollup.RollupOutput;
    return result.output[0].code;
  });
  return bundle;
}

/**
 * The document is set before the script is added, so the global belongs to the page under test.
 * The returned function sends its argument into the page as a serialised value, which lets null
 * and numbers through as they are.
 */
async function sanitizer(page: Page) {
  await page.setContent('<!doctype html><html><body></body></html>');
  await page.addScriptTag({ content: await sanitizerScript() });
  return (markup: unknown) =>
    page.evaluate(
      (m) =>
        (window as unknown as { kvSanitize: { sanitizeHtml(x: unknown): string } }).kvSanitize.sanitizeHtml(
          m,
        ),
      markup,
    );
}

test.describe('sanitizeHtml', () => {
  // Each row is a name, the input and the exact output, so a change in how attributes are written
  // back fails too: the covering style keeps only its width and gains a closing semicolon.
  const removed: [string, string, string][] = [
    ['a script', 'a<script>alert(1)</script>b', 'ab'],
    ['an event attribute', '<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
    [
      'a javascript: link',
      '<a href="javascript:alert(1)">x</a>',
      '<a target="_blank" rel="noopener noreferrer">x</a>',
    ],
    [
      'an obfuscated javascript: link',
      '<a href=" jav&#x09;ascript:alert(1)">x</a>',
      '<a target="_blank" rel="noopener noreferrer">x</a>',
    ],
    ['a data: picture', '<img src="data:image/png;base64,AAAA">', '<img>'],
    ['an iframe', '<iframe src="https://a.example/"></iframe>ok', 'ok'],
    ['a form', '<form action="https://a.example/"><input name="q"></form>', ''],
    ['an svg with script', '<svg><script>alert(1)</script></svg>t', 't'],
    ['a style tag', '<style>body{display:none}</style>t', 't'],
    [
      'a covering style',
      '<div style="position:fixed;inset:0;width:100%">x</div>',
      '<div style="width:100%;">x</div>',
    ],
    [
      'a target of its own',
      '<a href="https://h.example/" target="_self">l</a>',
      '<a href="https://h.example/" target="_blank" rel="noopener noreferrer">l</a>',
    ],
  ];

  test('removes what could run or mislead', async ({ page }) => {
    const sanitize = await sanitizer(page);
    // The name goes with the assertion, so a failure says which row broke.
    for (const [name, input, expected] of removed) expect(await sanitize(input), name).toBe(expected);
  });

  test('keeps text markup, http(s) and relative pictures and links', async ({ page }) => {
    const sanitize = await sanitizer(page);
    const input =
      'a<br><div>b&nbsp;c</div><img style="width:20px;" src="img/emoji/f_static_003.png"><img src="https://p.example/x.png"><a href="http://h.example/">l</a>';
    // Everything comes back as it went in except the link, which gains a target and a rel.
    expect(await sanitize(input)).toBe(
      'a<br><div>b&nbsp;c</div><img style="width:20px;" src="img/emoji/f_static_003.png"><img src="https://p.example/x.png"><a href="http://h.example/" target="_blank" rel="noopener noreferrer">l</a>',
    );
    expect(await sanitize(null)).toBe('');
    expect(await sanitize(12)).toBe('12');
  });

  test('nothing of a hostile answer runs when shown', async ({ page }) => {
    await sanitizer(page);
    // Each payload would store a number of its own, 1 to 4, so a result other than 0 points at the
    // one that ran last.
    const fired = await page.evaluate(async () => {
      const w = window as unknown as { kvSanitize: { sanitizeHtml(x: string): string }; hit?: number };
      const box = document.createElement('div');
      document.body.appendChild(box);
      box.innerHTML = w.kvSanitize.sanitizeHtml(
        '<img src="nope.png" onerror="window.hit=1"><svg onload="window.hit=2"></svg><details open ontoggle="window.hit=3"></details><a href="javascript:window.hit=4" id="l">x</a>',
      );
      // A link is harmless until followed, so it is clicked here; if its id does not survive,
      // there is nothing to click.
      (box.querySelector('#l') as HTMLElement | null)?.click();
      // Image errors and toggle events fire after the markup is inserted, so the counter is read
      // only after a pause.
      await new Promise((r) => setTimeout(r, 200));
      return w.hit ?? 0;
    });
    expect(fired).toBe(0);
  });
});
