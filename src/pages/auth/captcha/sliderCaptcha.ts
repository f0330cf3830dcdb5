import { action, makeObservable, observable } from 'mobx';

export const PANEL_HEIGHT = 200;
export const PIECE_SIZE = 30;
/** Half of the thumb's width: the thumb's centre follows the finger. */
export const THUMB_HALF = 25;
/** How close to the hole a release must come (bounds excluded). */
export const TOLERANCE = 5;

/**
 * The piece's outline with its top-left corner at (x, y): a knob above, a dent on the right
 * and a knob to the left; the size is fixed at 30.
 */
export function piecePath(x: number, y: number): string {
  return [
    `M${x} ${y}`,
    `L${x + 10} ${y}`,
    `C${x + 5} ${y - 7.5} ${x + 25} ${y - 7.5} ${x + 20} ${y}`,
    `L${x + 30} ${y}`,
    `L${x + 30} ${y + 10}`,
    `C${x + 22.5} ${y + 5} ${x + 22.5} ${y + 25} ${x + 30} ${y + 20}`,
    `L${x + 30} ${y + 30}`,
    `L${x + 20} ${y + 30}`,
    `L${x} ${y + 30}`,
    `L${x} ${y + 20}`,
    `C${x - 7.5} ${y + 25} ${x - 7.5} ${y + 5} ${x} ${y + 10}`,
    'Z',
  ].join(' ');
}

/**
 * The puzzle's state: loading until the width is known, then the thumb's offset. The piece's
 * place is chosen once per puzzle; only a new puzzle (the refresh button) places it anew.
 */
export class SliderCaptchaModel {
  /** False until the component has been measured and the piece placed. */
  placed = false;
  offset = 0;
  pieceX = 0;
  pieceY = 0;
  private closed = false;

  constructor(private readonly onConfirm: () => void, private readonly random: () => number = Math.random) {
    makeObservable(this, { placed: observable, offset: observable, place: action, move: action, check: action });
  }

  /** Places the piece for a component `width` wide, keeping one piece size from both sides. */
  place(width: number): void {
    if (this.closed || this.placed) return;
    const range = Math.max(1, Math.trunc(width - 2 * PIECE_SIZE));
    this.pieceX = PIECE_SIZE + Math.floor(this.random() * range);
    this.pieceY = Math.floor(this.random() * (PANEL_HEIGHT - PIECE_SIZE));
    this.placed = true;
    this.offset = 0;
  }

  /** A drag update: the finger's x in the thumb's coordinates at the drag's start. */
  move(fingerX: number): void {
    if (this.closed || !this.placed) return;
    this.offset = fingerX - THUMB_HALF;
  }

  /** The drag ended: a release near the hole solves; any other goes back to the start. */
  check(): void {
    if (this.closed || !this.placed) return;
    if (this.pieceX - TOLERANCE < this.offset && this.offset < this.pieceX + TOLERANCE) this.onConfirm();
    else this.offset = 0;
  }

  close(): void {
    this.closed = true;
  }
}
