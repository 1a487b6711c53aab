// A row of the member centre's menus (the hub, the older hub, the order menu).

export interface MenuRow<K extends string = string> {
  key: K;
  label: string;
  /** The character in the row's mark; default the label's first. */
  mark?: string;
  /** A note at the right (the hub's new-message marker). */
  note?: string;
  /** The note in the muted colour rather than the highlight (the More page's version name). */
  quietNote?: boolean;
  disabled?: boolean;
}
