// Writes the head's position question (src/platform/startPosition.ts) into index.html, right after
// the character set and before the style sheets: a script after a style sheet waits for it.
import type { Plugin } from 'vite';
import manifest from '../manifest.json';
import { RUNTIME_PREFIX } from '../src/platform/kv';
import { startPositionScript } from '../src/platform/startPosition';
import { FIRST_TIME_FLAG } from '../src/shell/names';

const CHARSET = /<meta\s+charset=[^>]*>/i;

/** index.html with the script after its character set (or first in its head). */
export function withStartPosition(html: string, script: string): string {
  const tag = `<script>${script}</script>`;
  if (CHARSET.test(html)) return html.replace(CHARSET, (meta) => meta + tag);
  return html.replace(/<head[^>]*>/i, (head) => head + tag);
}

export function askPositionFromHead(): Plugin {
  const script = startPositionScript({
    flagKey: RUNTIME_PREFIX + FIRST_TIME_FLAG,
    versionName: manifest.version.name,
  });
  return {
    name: 'kv-ask-position-from-head',
    transformIndexHtml: { order: 'post', handler: (html) => withStartPosition(html, script) },
  };
}
