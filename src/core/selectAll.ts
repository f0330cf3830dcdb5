/** A row of a list that can be ticked. */
export interface Tickable {
  isChoice: boolean;
}

/**
 * What a "全选" box shows: ticked exactly while every row is, however the rows came to be
 * ticked (one by one or all at once); never over a list without rows.
 */
export function allTicked(rows: readonly Tickable[]): boolean {
  return rows.length > 0 && rows.every((r) => r.isChoice);
}

/** A change of the "全选" box: every row takes its new state. */
export function tickAll(rows: readonly Tickable[], on: boolean): void {
  for (const r of rows) r.isChoice = on;
}
