// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { IndexHtmlTransformContext, Rolldown } from 'vite';
import { preloadStartPictures } from './startPictures';

const chunk = (fileName: string, imports: string[], assets: string[]) =>
  ({
    type: 'chunk',
    fileName,
    imports,
    viteMetadata: { importedCss: new Set(), importedAssets: new Set(assets) },
  }) as unknown as Rolldown.OutputChunk;

type Handler = (html: string, ctx: IndexHtmlTransformContext) => { attrs: Record<string, unknown> }[];

describe('the start pictures', () => {
  it('index.html preloads the pictures of the entry and of what it imports, once, nothing else', () => {
    const bundle = {
      'assets/index.js': chunk('assets/index.js', ['assets/vue.js'], ['assets/888.png', 'assets/a.woff2']),
      'assets/vue.js': chunk('assets/vue.js', ['assets/index.js'], ['assets/888.png', 'assets/logo.svg']),
      'assets/login.js': chunk('assets/login.js', [], ['assets/login.png']),
    } as unknown as Rolldown.OutputBundle;
    const handler = (preloadStartPictures().transformIndexHtml as unknown as { handler: Handler }).handler;
    const ctx = { bundle, chunk: bundle['assets/index.js'] } as unknown as IndexHtmlTransformContext;
    expect(handler('<html></html>', ctx).map((t) => [t.attrs.rel, t.attrs.as, t.attrs.href])).toEqual([
      ['preload', 'image', '/assets/888.png'],
      ['preload', 'image', '/assets/logo.svg'],
    ]);
    expect(handler('<link rel="preload" href="/assets/888.png">', ctx)).toHaveLength(1);
  });
});
