// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fileURLToPath } from 'node:url';
import type { IndexHtmlTransformContext, Rolldown } from 'vite';
import { preloadStartChunk, startChunkGroup, START_CHUNK } from './startChunk';

const src = (f: string) => fileURLToPath(new URL(`../src/${f}`, import.meta.url));
const HTML = '/work/index.html';

/** A module graph: id → static imports, with the dynamic imports of the page loader. */
const GRAPH: Record<string, { imports: string[]; dynamic?: string[]; entry?: boolean }> = {
  [HTML]: { imports: [src('main.ts')], entry: true },
  [src('main.ts')]: { imports: ['vue', src('pageLoading.ts')] },
  [src('pageLoading.ts')]: {
    imports: ['vue'],
    dynamic: [src('shell/index.vue'), src('shell/index_detail.vue'), src('pages.ts')],
  },
  [src('shell/index.vue')]: { imports: ['vue', src('shell/position.ts')] },
  [src('shell/index_detail.vue')]: { imports: ['vue', src('shell/homeContent.ts')] },
  [src('shell/homeContent.ts')]: { imports: [src('shell/position.ts'), src('api/index.ts')] },
  [src('shell/position.ts')]: { imports: [src('api/index.ts')] },
  [src('api/index.ts')]: { imports: [] },
  [src('pages.ts')]: { imports: [src('account/login.vue')] },
  [src('account/login.vue')]: { imports: ['vue', src('api/index.ts')] },
  vue: { imports: [] },
};

function moduleInfo(id: string): Rolldown.ModuleInfo | null {
  const m = GRAPH[id];
  if (!m) return null;
  const importers = Object.keys(GRAPH).filter((k) => GRAPH[k].imports.includes(id));
  const dynamicImporters = Object.keys(GRAPH).filter((k) => GRAPH[k].dynamic?.includes(id));
  return {
    id,
    isEntry: !!m.entry,
    importedIds: m.imports,
    dynamicallyImportedIds: m.dynamic ?? [],
    importers,
    dynamicImporters,
  } as unknown as Rolldown.ModuleInfo;
}

describe('the start chunk', () => {
  it('holds what the start pages import and the entry does not; the page table and its pages stay out', () => {
    const group = startChunkGroup();
    const name = group.name as Rolldown.CodeSplittingNameFunction;
    const ctx = { getModuleInfo: moduleInfo } as Rolldown.ChunkingContext;
    const inStart = Object.keys(GRAPH).filter((id) => name(id, ctx) === START_CHUNK);
    expect(inStart.map((id) => id.replace(/.*\/src\//, ''))).toEqual([
      'shell/index.vue',
      'shell/index_detail.vue',
      'shell/homeContent.ts',
      'shell/position.ts',
      'api/index.ts',
    ]);
    expect(group.includeDependenciesRecursively).toBe(false);
  });

  it('index.html asks for the start chunk, its styles and pictures, and nothing the entry asks for already', () => {
    const chunk = (fileName: string, name: string, more: object = {}) =>
      ({
        type: 'chunk',
        fileName,
        name,
        isEntry: false,
        imports: [],
        ...more,
      }) as unknown as Rolldown.OutputChunk;
    const bundle = {
      'assets/index.js': chunk('assets/index.js', 'index', { isEntry: true }),
      'assets/start.js': chunk('assets/start.js', START_CHUNK, {
        imports: ['assets/index.js', 'assets/runtime.js'],
        viteMetadata: {
          importedCss: new Set(['assets/start.css']),
          importedAssets: new Set(['assets/888.png', 'assets/font.woff2']),
        },
      }),
    };
    const plugin = preloadStartChunk();
    const transform = plugin.transformIndexHtml as {
      handler: (html: string, ctx: IndexHtmlTransformContext) => { attrs: Record<string, unknown> }[];
    };
    const html = '<link rel="modulepreload" crossorigin href="/assets/runtime.js">';
    const tags = transform.handler(html, {
      bundle,
      chunk: bundle['assets/index.js'],
    } as unknown as IndexHtmlTransformContext);
    expect(tags.map((t) => [t.attrs.rel, t.attrs.href])).toEqual([
      ['modulepreload', '/assets/start.js'],
      ['stylesheet', '/assets/start.css'],
      ['preload', '/assets/888.png'],
    ]);
  });
});
