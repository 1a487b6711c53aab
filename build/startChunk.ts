// The start chunk: the pages of the start (those src/pageLoading.ts loads without the page table) and
// every module they import, in one chunk beside the entry, and index.html asking for that chunk, its
// styles and its pictures from the head, so that they arrive while the entry is still being evaluated.
import type { HtmlTagDescriptor, Plugin, Rolldown } from 'vite';
import { fileURLToPath } from 'node:url';

/** The module that names the pages of the start (its dynamic imports other than the page table). */
const START_LOADER = fileURLToPath(new URL('../src/pageLoading.ts', import.meta.url));
const PAGE_TABLE = fileURLToPath(new URL('../src/pages.ts', import.meta.url));

export const START_CHUNK = 'start';

const PICTURE = /\.(png|jpe?g|gif|webp|avif|svg)$/;

type ModuleInfoOf = (id: string) => Rolldown.ModuleInfo | null;

/** Modules reachable from `roots` through static imports. */
function staticallyReached(roots: readonly string[], info: ModuleInfoOf): Set<string> {
  const seen = new Set<string>();
  const todo = [...roots];
  while (todo.length) {
    const id = todo.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    todo.push(...(info(id)?.importedIds ?? []));
  }
  return seen;
}

/** The entry modules from which `id` is imported, directly or not. */
function entriesAbove(id: string, info: ModuleInfoOf): Set<string> {
  const entries = new Set<string>();
  const seen = new Set<string>();
  const todo = [id];
  while (todo.length) {
    const m = todo.pop()!;
    if (seen.has(m)) continue;
    seen.add(m);
    const i = info(m);
    if (i?.isEntry) entries.add(m);
    todo.push(...(i?.importers ?? []), ...(i?.dynamicImporters ?? []));
  }
  return entries;
}

/**
 * The start chunk's group for `build.rolldownOptions.output.codeSplitting`: a module belongs to it
 * when a start page reaches it through static imports and the entry does not (the entry's own
 * modules stay in the entry chunk).
 */
export function startChunkGroup(): Rolldown.CodeSplittingGroup {
  let members: Set<string> | null = null;
  return {
    // Only the members: what they import from the entry stays there.
    includeDependenciesRecursively: false,
    debugName: START_CHUNK,
    name(id, ctx) {
      if (!members) {
        const info: ModuleInfoOf = (m) => ctx.getModuleInfo(m);
        const loader = info(START_LOADER);
        const entries = [...entriesAbove(START_LOADER, info)];
        const pages = (loader?.dynamicallyImportedIds ?? []).filter((m) => m !== PAGE_TABLE);
        const entryOwn = staticallyReached(entries, info);
        members = new Set([...staticallyReached(pages, info)].filter((m) => !entryOwn.has(m)));
      }
      return members.has(id) ? START_CHUNK : null;
    },
  };
}

/**
 * Writes into index.html's head a modulepreload link for the start chunk, a link to its styles and a
 * preload of the pictures it draws (the merchant rows' placeholder).
 */
export function preloadStartChunk(): Plugin {
  let base = '/';
  return {
    name: 'kv-preload-start-chunk',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter(
          (c): c is Rolldown.OutputChunk => c.type === 'chunk' && c.name === START_CHUNK && !c.isEntry,
        );
        if (chunks.length !== 1) throw new Error(`expected one start chunk, found ${chunks.length}`);
        const [start] = chunks;
        const entry = ctx.chunk?.fileName;
        const scripts = [start.fileName, ...start.imports.filter((f) => f !== entry)];
        const styles = [...(start.viteMetadata?.importedCss ?? [])];
        const pictures = [...(start.viteMetadata?.importedAssets ?? [])].filter((f) => PICTURE.test(f));
        const tags: HtmlTagDescriptor[] = [
          ...scripts.map((f) => link({ rel: 'modulepreload', crossorigin: true, href: base + f })),
          ...styles.map((f) => link({ rel: 'stylesheet', crossorigin: true, href: base + f })),
          ...pictures.map((f) => link({ rel: 'preload', as: 'image', href: base + f })),
        ];
        // What the entry already asks for is not asked twice.
        return tags.filter((t) => !html.includes(`href="${t.attrs?.href}"`));
      },
    },
  };
}

function link(attrs: Record<string, string | boolean>): HtmlTagDescriptor {
  return { tag: 'link', attrs, injectTo: 'head' };
}
