// The pictures the start draws (the merchant rows' placeholder, imported by the start pages, which
// come with the app's own script) asked for from index.html's head, so that they are here when the
// first rows are drawn rather than fetched then.
import type { HtmlTagDescriptor, Plugin, Rolldown } from 'vite';

const PICTURE = /\.(png|jpe?g|gif|webp|avif|svg)$/;

/** The pictures a chunk and the chunks it imports statically draw. */
function picturesOf(entry: Rolldown.OutputChunk, bundle: Rolldown.OutputBundle): string[] {
  const seen = new Set<string>();
  const pictures = new Set<string>();
  const todo = [entry.fileName];
  while (todo.length) {
    const file = todo.pop()!;
    const chunk = bundle[file];
    if (seen.has(file) || chunk?.type !== 'chunk') continue;
    seen.add(file);
    for (const asset of chunk.viteMetadata?.importedAssets ?? [])
      if (PICTURE.test(asset)) pictures.add(asset);
    todo.push(...chunk.imports);
  }
  return [...pictures];
}

export function preloadStartPictures(): Plugin {
  let base = '/';
  return {
    name: 'kv-preload-start-pictures',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.chunk || !ctx.bundle) return [];
        const tags: HtmlTagDescriptor[] = picturesOf(ctx.chunk, ctx.bundle).map((f) => ({
          tag: 'link',
          attrs: { rel: 'preload', as: 'image', href: base + f },
          injectTo: 'head',
        }));
        // What the page asks for already is not asked twice.
        return tags.filter((t) => !html.includes(`href="${t.attrs?.href}"`));
      },
    },
  };
}
