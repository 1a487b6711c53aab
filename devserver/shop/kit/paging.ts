// Paging a handler's rows the way the shop server does: one page of rows in `value` and the number
// of pages beside it, under `pageNum` (merchant and goods lists) or `zongyeshu` (review lists).
//
//   return pagedOk(ctx, rows.map(listed), { page: readFields(ctx).page() });
//   return pagedOk(ctx, reviews, { page, size: 5, pagesMember: 'zongyeshu', extra: { pingjunfen } });

import type { Envelope, HandlerContext } from '../context';

/** Rows a page when a list does not say otherwise. */
export const PAGE_SIZE = 10;

export interface Page<T> {
  rows: T[];
  /** The page asked for (1 and up). */
  page: number;
  /** Pages in all; 0 for no rows. */
  pages: number;
}

/** Page `page` (from 1) of `rows`; a page beyond the last is empty. */
export function pageOf<T>(rows: readonly T[], page: number, size = PAGE_SIZE): Page<T> {
  const at = Number.isInteger(page) && page >= 1 ? page : 1;
  const per = Number.isInteger(size) && size >= 1 ? size : PAGE_SIZE;
  return { rows: rows.slice((at - 1) * per, at * per), page: at, pages: Math.ceil(rows.length / per) };
}

export interface PagedReply {
  page: number;
  size?: number;
  /** The member that carries the number of pages. Default `pageNum`. */
  pagesMember?: 'pageNum' | 'zongyeshu';
  /** Further members beside `value`. */
  extra?: Record<string, unknown>;
}

/** A success with one page of rows and the number of pages beside it. */
export function pagedOk(
  ctx: Pick<HandlerContext, 'ok'>,
  rows: readonly unknown[],
  opts: PagedReply,
): Envelope {
  const p = pageOf(rows, opts.page, opts.size);
  return ctx.ok(p.rows, { [opts.pagesMember ?? 'pageNum']: p.pages, ...opts.extra });
}
