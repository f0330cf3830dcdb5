/**
 * Keeps what the user just chose against a reload that left before the choice: such a reply read
 * the state as it was, so it must not undo the choice. A reload takes a mark when it is asked
 * for; on its reply each field it would set is checked against the last choice of that field.
 */
export class HeldChoices<K extends string> {
  private clock = 0;
  private readonly chosen = new Map<K, number>();

  /** The user set `field` now. */
  choose(field: K): void {
    this.chosen.set(field, ++this.clock);
  }

  /** Taken when a reload is asked for. */
  mark(): number {
    return this.clock;
  }

  /** Whether a reply asked for at `mark` may set `field`: it may not once the user chose the field since. */
  mayApply(field: K, mark: number): boolean {
    return (this.chosen.get(field) ?? 0) <= mark;
  }
}
