// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Rolldown } from 'vite';
import { COMPILE_HINT, compileEntryEagerly } from './compileHint';

const chunk = (isEntry: boolean, code: string) => ({ type: 'chunk', isEntry, code }) as Rolldown.OutputChunk;

type Handler = (options: unknown, bundle: Rolldown.OutputBundle) => void;

describe('the compile hint', () => {
  it('opens the entry chunk once and leaves page chunks and assets alone', () => {
    const bundle = {
      'assets/index.js': chunk(true, 'const a=1;'),
      'assets/login.js': chunk(false, 'const b=2;'),
      'assets/index.css': { type: 'asset', source: 'body{}' },
    } as unknown as Rolldown.OutputBundle;
    const handler = (compileEntryEagerly().generateBundle as unknown as { handler: Handler }).handler;
    handler({}, bundle);
    handler({}, bundle);
    expect((bundle['assets/index.js'] as Rolldown.OutputChunk).code).toBe(`${COMPILE_HINT}const a=1;`);
    expect((bundle['assets/login.js'] as Rolldown.OutputChunk).code).toBe('const b=2;');
    expect(bundle['assets/index.css']).toEqual({ type: 'asset', source: 'body{}' });
  });
});
