/**
 * The names the app knows: every operation with its arguments, every screen and popup with its
 * model. The shell's own come from `shell-names.ts`; each feature adds its own from its `names.ts`
 * by merging into these interfaces, so `app.run`, `topModel` and `popupModel` are checked against
 * the owner's declaration without this layer importing a feature.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled by declaration merging.
export interface OperationArgs {}
// biome-ignore lint/suspicious/noEmptyInterface: filled by declaration merging.
export interface ScreenModels {}
// biome-ignore lint/suspicious/noEmptyInterface: filled by declaration merging.
export interface PopupModels {}

export type OpName = keyof OperationArgs & string;
export type ScreenName = keyof ScreenModels & string;
export type PopupName = keyof PopupModels & string;

/** A tap action as fragments store it: the operation and its arguments. */
export type Action = { [K in OpName]: { op: K; args: OperationArgs[K] } }[OpName];

export function action<K extends OpName>(op: K, ...args: OperationArgs[K]): Action {
  return { op, args } as Action;
}

/**
 * One owner's names: each operation with a value whose type is its arguments, each screen and popup
 * with a value whose type is its model. Only the keys exist at run time (the start page lists them);
 * the values are type carriers (`named`).
 */
export interface NameList {
  readonly operations?: { readonly [name: string]: unknown[] };
  readonly screens?: { readonly [name: string]: unknown };
  readonly popups?: { readonly [name: string]: unknown };
}

/**
 * The value of every entry of a name list; `as` gives the entry its type: `updatecart: named as
 * [rowId: string]` for an operation's arguments (`named as []` for none), `delev: named as
 * DelevModel` for a screen's model (`named as unknown` for a popup without one). Nothing reads it.
 */
export const named: unknown = 0;

type Part<N extends NameList, K extends keyof NameList> = NonNullable<N[K]>;
export type OperationsOf<N extends NameList> = {
  [K in keyof Part<N, "operations">]: Part<N, "operations">[K];
};
export type ScreensOf<N extends NameList> = { [K in keyof Part<N, "screens">]: Part<N, "screens">[K] };
export type PopupsOf<N extends NameList> = { [K in keyof Part<N, "popups">]: Part<N, "popups">[K] };

/** The names of one kind in a name list, in the order written. */
export function namesOf<N extends NameList, K extends keyof NameList>(
  list: N,
  kind: K,
): (keyof Part<N, K> & string)[] {
  return Object.keys(list[kind] ?? {}) as (keyof Part<N, K> & string)[];
}
