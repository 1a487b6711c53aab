// @vitest-environment node
// The lint rule that keeps timers, frames and the document out of the subsystems' folders.
import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';

const eslint = new ESLint({ cwd: process.cwd() });

/**
 * Lints the code as if it stood at `filePath` and returns the source text each restricted-use
 * message points at. The path selects the rules that apply; no such file has to exist.
 */
async function flagged(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages
    .filter((m) => m.ruleId === 'no-restricted-globals' || m.ruleId === 'no-restricted-properties')
    .map((m) => {
      // ESLint's lines and columns count from 1 and `endColumn` is exclusive: columns 28 to 38 of
      // the first sample line cut out "setTimeout". Without an `endColumn` the result is an empty
      // string.
      const line = code.split('\n')[m.line - 1];
      return line.slice(m.column - 1, (m.endColumn ?? m.column) - 1);
    });
}

const PAGE_CODE = [
  'export const later = () => setTimeout(() => undefined, 10);',
  'export const tick = () => setInterval(() => undefined, 10);',
  'export const frame = () => requestAnimationFrame(() => undefined);',
  'export const hidden = () => window.setTimeout(() => undefined, 10);',
  'export const focused = () => document.activeElement;',
].join('\n');

describe('timers, frames and the document only through the kit', () => {
  it.each(['shell', 'account', 'local', 'pay', 'mall', 'member', 'myshop', 'websocket'])(
    'a module of src/%s may not use them',
    async (subsystem) => {
      // The order follows the sample's lines. The member access is reported whole, as
      // "window.setTimeout", while `document` is reported without its property.
      expect(await flagged(`src/${subsystem}/orders/page.ts`, PAGE_CODE)).toEqual([
        'setTimeout',
        'setInterval',
        'requestAnimationFrame',
        'window.setTimeout',
        'document',
      ]);
    },
  );

  // The same code must pass in test files, testing helpers, the kit and the platform layer.
  it.each([
    'src/member/orders/page.test.ts',
    'src/member/testing.ts',
    'src/kit/scope.ts',
    'src/platform/ui/toast.ts',
  ])('%s may', async (filePath) => {
    expect(await flagged(filePath, PAGE_CODE)).toEqual([]);
  });
});
