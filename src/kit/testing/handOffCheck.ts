// The checks behind src/handOffs.test.ts: what the name registries declare (stored keys, page
// addresses, hand-offs) and what the sources do with it. A stored key is written once in one key
// table; a page address is declared by one registry (the others import its ref); every hand-off is
// handed over by some page and taken by the page it is for; every key a page writes outside a
// hand-off is a key some page reads, and every key a page reads is one some page writes.
//
// The source scan reads the code as text: `kv.setItem(TABLE.key, …)` and `kv.getItem(TABLE.key)`
// (also through a file's one-line reader such as `const get = (k: string) => kv.getItem(k)`), with
// `TABLE` a key table of a registry, a file's alias of one (`const K = PAY_KEYS`) or a constant
// holding one key (`export const LOGINPER_KEY = CLIENT_KEYS.loginper`); `takeHandOff(X_HANDOFF.y)`
// takes a hand-off, and so does a page table's `handOff: X_HANDOFF.y`; any other mention of
// `X_HANDOFF.y` hands it over (`handOver`, `opening`).

import type { PageRef } from '../names';
import type { AnyHandOff } from '../handOff';

export interface RegistryView {
  /** Key tables: exports named `*_KEYS` (and the position keys), with the registry declaring them. */
  keyTables: { file: string; name: string; table: Readonly<Record<string, string>> }[];
  handOffs: { file: string; name: string; handOff: AnyHandOff }[];
  pages: { file: string; name: string; ref: PageRef }[];
}

const isKeyTable = (name: string) => name.endsWith('_KEYS') || name === 'POSITION';
const isHandOffTable = (name: string) => name.endsWith('_HANDOFF');
const isPageTable = (name: string) => name.endsWith('_PAGES');

function isRef(v: unknown): v is PageRef {
  return (
    !!v &&
    typeof v === 'object' &&
    typeof (v as PageRef).url === 'string' &&
    typeof (v as PageRef).id === 'string'
  );
}

/** What the registries declare, from their modules (file → exports). */
export function readRegistries(modules: Record<string, Record<string, unknown>>): RegistryView {
  const view: RegistryView = { keyTables: [], handOffs: [], pages: [] };
  const seenTables = new Set<unknown>();
  for (const [file, mod] of Object.entries(modules)) {
    for (const [name, value] of Object.entries(mod)) {
      if (!value || typeof value !== 'object') continue;
      if (isKeyTable(name)) {
        // A table re-exported by another registry (the session keys) is declared once.
        if (seenTables.has(value)) continue;
        seenTables.add(value);
        view.keyTables.push({ file, name, table: value as Record<string, string> });
      } else if (isHandOffTable(name)) {
        for (const [field, h] of Object.entries(value))
          view.handOffs.push({ file, name: `${name}.${field}`, handOff: h as AnyHandOff });
      } else if (isPageTable(name) || name === 'OPENED_PAGES') {
        for (const [field, ref] of Object.entries(value))
          if (isRef(ref)) view.pages.push({ file, name: `${name}.${field}`, ref });
      }
    }
  }
  return view;
}

/** Stored key names declared in more than one place (two tables, or twice in one). */
export function duplicateKeys(view: RegistryView): string[] {
  const where = new Map<string, string[]>();
  for (const { file, name, table } of view.keyTables)
    for (const [field, key] of Object.entries(table))
      where.set(key, [...(where.get(key) ?? []), `${file} ${name}.${field}`]);
  return [...where].filter(([, at]) => at.length > 1).map(([key, at]) => `${key}: ${at.join(', ')}`);
}

/**
 * Page addresses declared by more than one registry (refs that are not the same object), or twice
 * with the same window id in one.
 */
export function duplicatePages(view: RegistryView): string[] {
  const byUrl = new Map<string, RegistryView['pages']>();
  for (const p of view.pages) byUrl.set(p.ref.url, [...(byUrl.get(p.ref.url) ?? []), p]);
  const out: string[] = [];
  for (const [url, entries] of byUrl) {
    // One ref seen in several registries was declared by one and taken over by the others: the
    // address is declared once when one registry holds every distinct ref of it.
    const filesOf = new Map<PageRef, Set<string>>();
    for (const e of entries) filesOf.set(e.ref, (filesOf.get(e.ref) ?? new Set()).add(e.file));
    const refs = [...new Map(entries.map((e) => [e.ref, e])).values()];
    const [first, ...rest] = [...filesOf.values()];
    const common = [...first].filter((f) => rest.every((files) => files.has(f)));
    const ids = refs.map((e) => e.ref.id);
    if (common.length === 0 || ids.length !== new Set(ids).size)
      out.push(`${url}: ${refs.map((e) => `${e.file} ${e.name} (${e.ref.id})`).join(', ')}`);
  }
  return out;
}

/** Hand-off fields whose stored key no key table declares. */
export function undeclaredHandOffKeys(view: RegistryView): string[] {
  const declared = new Set(view.keyTables.flatMap((t) => Object.values(t.table)));
  return view.handOffs.flatMap(({ name, handOff }) =>
    Object.entries(handOff.keys as Record<string, string>)
      .filter(([, key]) => !declared.has(key))
      .map(([field, key]) => `${name}.${field}: ${key}`),
  );
}

export interface SourceUse {
  /** Hand-off (`X_HANDOFF.y`) → files that hand it over / take it. */
  handedOver: Map<string, string[]>;
  taken: Map<string, string[]>;
  /** Stored key → files that write / read it outside the hand-off helpers. */
  rawWrites: Map<string, string[]>;
  rawReads: Map<string, string[]>;
  /** Files that write a key the scan cannot name (`kv.setItem(k, …)`). */
  dynamicWrites: string[];
}

const add = (m: Map<string, string[]>, k: string, file: string) => {
  const at = m.get(k) ?? [];
  if (!at.includes(file)) m.set(k, [...at, file]);
};

/** What the sources (path → text) do with the registries' keys and hand-offs. */
export function scanSources(sources: Record<string, string>, view: RegistryView): SourceUse {
  const tables = new Map<string, Readonly<Record<string, string>>>();
  for (const t of view.keyTables) tables.set(t.name, t.table);
  // The session keys are re-exported under the same name; a table re-exported is the same one.
  const handOffNames = new Set(view.handOffs.map((h) => h.name));

  // Constants holding one key, in any file: `export const LOGINPER_KEY = CLIENT_KEYS.loginper;`.
  const scalars = new Map<string, string>();
  for (const text of Object.values(sources))
    for (const m of text.matchAll(/\bconst\s+([A-Z][A-Z0-9_]*)\s*=\s*([A-Z][A-Z0-9_]*)\.(\w+)\s*;/g)) {
      const key = tables.get(m[2])?.[m[3]];
      if (key !== undefined) scalars.set(m[1], key);
    }

  const use: SourceUse = {
    handedOver: new Map(),
    taken: new Map(),
    rawWrites: new Map(),
    rawReads: new Map(),
    dynamicWrites: [],
  };

  for (const [file, text] of Object.entries(sources)) {
    const aliases = new Map(tables);
    for (const m of text.matchAll(/\bconst\s+(\w+)\s*=\s*([A-Z][A-Z0-9_]*)\s*;/g)) {
      const t = tables.get(m[2]);
      if (t) aliases.set(m[1], t);
    }
    const resolve = (arg: string): string | undefined => {
      const dot = /^(\w+)\.(\w+)$/.exec(arg.trim());
      if (dot) return aliases.get(dot[1])?.[dot[2]];
      return scalars.get(arg.trim());
    };

    // Readers of one key written in the file: `const get = (k: string) => platform.kv.getItem(k) ?? ''`.
    const readers = ['getItem'];
    for (const m of text.matchAll(
      /(?:const|function)\s+(\w+)\s*=?\s*\(\s*(\w+)\s*:\s*string\s*\)[\s\S]{0,160}?kv(?:\(\))?\.getItem\(\s*\2\s*\)/g,
    ))
      readers.push(m[1]);

    for (const m of text.matchAll(/kv(?:\(\))?\.setItem\(\s*([\w.]+)/g)) {
      const key = resolve(m[1]);
      if (key === undefined) {
        if (!use.dynamicWrites.includes(file)) use.dynamicWrites.push(file);
      } else add(use.rawWrites, key, file);
    }
    for (const m of text.matchAll(new RegExp(`\\b(?:${readers.join('|')})\\(\\s*([\\w.]+)`, 'g'))) {
      const key = resolve(m[1]);
      if (key !== undefined) add(use.rawReads, key, file);
    }

    for (const m of text.matchAll(
      /(takeHandOff\(\s*|handOff:\s*|typeof\s+)?\b([A-Z][A-Z0-9_]*_HANDOFF)\.(\w+)/g,
    )) {
      const name = `${m[2]}.${m[3]}`;
      if (!handOffNames.has(name)) continue;
      if (m[1]?.startsWith('typeof')) continue;
      add(m[1] ? use.taken : use.handedOver, name, file);
    }
  }
  return use;
}

export interface Allowances {
  /** Hand-offs taken by a page that no built page opens yet (→ why). */
  notHandedOver?: Record<string, string>;
  /** Keys written for pages still to be built, or for no page of this client (→ why). */
  writtenUnread?: Record<string, string>;
  /** Keys read that no built page writes (→ who writes them). */
  readUnwritten?: Record<string, string>;
  /** `file key` of a raw write of a key a hand-off carries (→ why it is not handed over). */
  rawHandOffWrites?: Record<string, string>;
  /** Files writing keys from data (`for (const [k, v] of outcome.writes)`) → the keys the data names. */
  dynamicWrites?: Record<string, readonly string[]>;
}

/**
 * Every mismatch between what is written and what is read, less what the allowances explain; an
 * allowance that explains nothing (any more) is a problem too.
 */
export function handOffProblems(view: RegistryView, use: SourceUse, allow: Allowances = {}): string[] {
  const out: string[] = [];
  const used = new Set<string>();
  const allowed = (kind: keyof Allowances, key: string): boolean => {
    const hit = allow[kind]?.[key] !== undefined;
    if (hit) used.add(`${kind} ${key}`);
    return hit;
  };
  const keysOf = (name: string) =>
    Object.values(view.handOffs.find((h) => h.name === name)?.handOff.keys ?? {}) as string[];
  const handOffKeys = new Set(view.handOffs.flatMap((h) => keysOf(h.name)));

  for (const { name } of view.handOffs) {
    if (!use.taken.has(name)) out.push(`${name} is taken by no page`);
    if (!use.handedOver.has(name) && !allowed('notHandedOver', name))
      out.push(`${name} is handed over by no page`);
  }

  const fromData = Object.entries(allow.dynamicWrites ?? {})
    .filter(([file]) => use.dynamicWrites.includes(file))
    .flatMap(([, keys]) => keys);
  const written = new Set([
    ...use.rawWrites.keys(),
    ...fromData,
    ...[...use.handedOver.keys()].flatMap(keysOf),
  ]);
  const read = new Set([...use.rawReads.keys(), ...[...use.taken.keys()].flatMap(keysOf)]);
  for (const key of written)
    if (!read.has(key) && !allowed('writtenUnread', key))
      out.push(
        `${key} is written (${(use.rawWrites.get(key) ?? ['by a hand-off or from data']).join(', ')}) and read by no page`,
      );
  for (const [key, files] of use.rawReads)
    if (!written.has(key) && !allowed('readUnwritten', key))
      out.push(`${key} is read (${files.join(', ')}) and written by no page`);

  for (const [key, files] of use.rawWrites)
    for (const file of files)
      if (handOffKeys.has(key) && !allowed('rawHandOffWrites', `${file} ${key}`))
        out.push(`${file} writes ${key} by hand: a hand-off carries it (handOver)`);
  for (const [key, files] of use.rawReads)
    for (const file of files)
      if (handOffKeys.has(key)) out.push(`${file} reads ${key} by hand: a hand-off carries it (takeHandOff)`);

  for (const file of use.dynamicWrites)
    if (!allowed('dynamicWrites', file)) out.push(`${file} writes a key the check cannot name`);

  for (const kind of Object.keys(allow) as (keyof Allowances)[])
    for (const key of Object.keys(allow[kind] ?? {}))
      if (!used.has(`${kind} ${key}`)) out.push(`the allowance ${kind} ${key} explains nothing`);
  return out;
}
