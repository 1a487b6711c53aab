// The shop server's operations as data. One row per operation; `ShopAPI` and `secondAPI` are built
// from these rows and the stand-in shop server routes by them, so client and server cannot drift.
// Nothing in this folder may import browser or Vue code: Node loads it too.
//
// How a row reads:
// - `name`: the operation's name on its client (unique within a client; a few names stand in both).
// - `client`: 'ShopAPI' (one endpoint per operation, form fields) or 'secondAPI'.
// - `path`: the endpoint under the operation root ("<base>/internal/"). A `secondAPI` row with a path
//   is a plain post: it takes one record from its caller and posts it unchanged.
// - `action`: a `secondAPI` action operation; its ActionRequest names `action` and `method` (= name)
//   and goes to the action endpoint "<base>/internal/commonInternal.jsp".
// - `http`: the request method.
// - `fields`: in sending order. `name=value` is a field the operation fixes (it takes no argument);
//   `name@userid` is a field filled from the stored `userid` at the time of the call (no argument).
//   A row whose field always carries the signed-in member is marked so, and no page passes it; a
//   row that a page calls for another member, or for the member it checked before a step it waits
//   on (the pay pages' balance and Alipay payments), takes the id as an argument. An action row's
//   `@userid` member is left out of `param` while nobody is signed in.
//   For `record` rows the list only names the members callers put in the record (documentation and
//   the stand-in's field matching); the record is sent as the caller built it.
// - `args`: the argument order, where it differs from the sending order.
// - `record`: the operation takes one record instead of positional arguments (discussList, whose
//   record becomes `param`, and the three plain `secondAPI` posts).

export type ClientName = 'ShopAPI' | 'secondAPI';
export type ActionGroup = 'user' | 'mini' | 'dis' | 'fav' | 'bill';
export type HttpMethod = 'POST' | 'GET';

export interface OperationRow {
  readonly name: string;
  readonly client: ClientName;
  readonly path?: string;
  readonly action?: ActionGroup;
  readonly http: HttpMethod;
  readonly fields: readonly string[];
  readonly args?: readonly string[];
  readonly record?: true;
}

/** One field of a row with its notation resolved. */
export interface FieldSpec {
  readonly name: string;
  /** The value the operation fixes (`pay_type=9`). */
  readonly fixed?: string;
  /** Filled from the stored member id (`user_id@userid`). */
  readonly fromUserid?: true;
}

export function parseField(notation: string): FieldSpec {
  const eq = notation.indexOf('=');
  if (eq > 0) return { name: notation.slice(0, eq), fixed: notation.slice(eq + 1) };
  if (notation.endsWith('@userid')) return { name: notation.slice(0, -'@userid'.length), fromUserid: true };
  return { name: notation };
}

export function fieldSpecs(row: OperationRow): FieldSpec[] {
  return row.fields.map(parseField);
}

/** Field names in sending order, without the notation. */
export function fieldNames(row: OperationRow): string[] {
  return row.fields.map((f) => parseField(f).name);
}

/** The names of the positional arguments, in calling order (empty for record rows). */
export function argumentNames(row: OperationRow): string[] {
  if (row.record) return [];
  if (row.args) return [...row.args];
  return fieldSpecs(row)
    .filter((f) => f.fixed === undefined && !f.fromUserid)
    .map((f) => f.name);
}

/** True for a `secondAPI` plain post (a path, one record, no identity, no reply log, no guard). */
export function isPlainPost(row: OperationRow): boolean {
  return row.client === 'secondAPI' && row.path !== undefined;
}

/** True for a `secondAPI` operation sent as an ActionRequest. */
export function isAction(row: OperationRow): boolean {
  return row.client === 'secondAPI' && row.action !== undefined;
}

// Type-level argument lists, so that a call with the wrong number of arguments does not compile.

type IsArgument<F> = F extends `${string}=${string}` ? false : F extends `${string}@userid` ? false : true;

type PositionalNames<F> = F extends readonly [infer H, ...infer R]
  ? IsArgument<H> extends true
    ? [H, ...PositionalNames<R>]
    : PositionalNames<R>
  : [];

/** The argument names of a row type, in calling order. */
export type ArgumentNamesOf<R> = R extends { readonly record: true }
  ? ['record']
  : R extends { readonly args: infer A extends readonly string[] }
    ? [...A]
    : R extends { readonly fields: infer F }
      ? PositionalNames<F>
      : never;

/** The operation root's path part; the operation root is the shop server's base address followed by it. */
export const OPERATION_ROOT_PATH = '/internal/';
/** The action endpoint under the operation root. */
export const ACTION_ENDPOINT = 'commonInternal.jsp';
