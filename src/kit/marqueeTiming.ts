/** Timing rules of the two marquees; the views only apply them. */

export const MARQUEE_SPEED = 15; // logical pixels per second
export const MARQUEE_SEGMENT = 10000; // pixels per scrolling segment of the strip
export const MARQUEE_RESTART_MS = 3000;
export const MARQUEE_TEXT_GAP = 60;
const FIT_TOLERANCE = 4;

/** Milliseconds to scroll `distance` pixels at the marquee speed. */
export function scrollDuration(distance: number): number {
  return Math.round((distance / MARQUEE_SPEED) * 1000);
}

/** Whether a one-line text must scroll, and one loop's shift and period. */
export function marqueeTextLoop(textWidth: number, boxWidth: number): { scrolls: boolean; distance: number; durationMs: number } {
  const distance = textWidth + MARQUEE_TEXT_GAP;
  return { scrolls: textWidth + FIT_TOLERANCE > boxWidth, distance, durationMs: scrollDuration(distance) };
}

/** What the strip needs from its scroll container. */
export interface MarqueeScroller {
  offset(): number;
  /** Scrolls linearly to `target` over `ms`. */
  animateTo(target: number, ms: number): void;
  /** Sets the offset at once, ending a running scroll. */
  jumpTo(offset: number): void;
}

/**
 * The endless strip's play state: segment after segment of 10000 px at 15 px/s, halted by a
 * touch and restarted 3 s after the last finger leaves, and held while its page is out of sight.
 * Every timer is dropped by `dispose`.
 */
export class MarqueerPlayer {
  private playing = false;
  private offset = 0;
  private loopTimer: ReturnType<typeof setTimeout> | null = null;
  private restartTimer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;
  private pointers = 0;
  private covered = false;
  /** It was playing (or about to, after a touch) when its page was covered. */
  private resume = false;

  constructor(private readonly scroller: MarqueeScroller) {}

  get isPlaying(): boolean {
    return this.playing;
  }

  start(): void {
    if (this.playing || this.disposed) return;
    if (this.covered) {
      this.resume = true;
      return;
    }
    this.offset = this.scroller.offset();
    this.playing = true;
    this.animate();
    this.createLoop();
  }

  stop(): void {
    if (!this.playing || this.disposed) return;
    this.playing = false;
    this.clearTimers();
    const at = this.scroller.offset();
    this.scroller.jumpTo(at);
    this.offset = at;
  }

  pointerDown(): void {
    this.pointers++;
    this.playing = false;
    this.clearTimers();
    this.scroller.jumpTo(this.scroller.offset());
  }

  pointerUp(): void {
    this.pointers = Math.max(0, this.pointers - 1);
    if (this.pointers > 0 || this.disposed) return;
    if (this.restartTimer) clearTimeout(this.restartTimer);
    this.restartTimer = setTimeout(() => {
      this.restartTimer = null;
      this.start();
    }, MARQUEE_RESTART_MS);
  }

  /**
   * Another page lies over the strip's: it stops where it stands, with no frame or timer of its
   * own, and goes on from there once its page shows again.
   */
  setCovered(covered: boolean): void {
    if (this.disposed || covered === this.covered) return;
    this.covered = covered;
    if (covered) {
      this.resume = this.playing || this.restartTimer !== null;
      if (this.playing) this.stop();
      else this.clearTimers();
    } else if (this.resume) {
      this.resume = false;
      this.start();
    }
  }

  dispose(): void {
    this.disposed = true;
    this.playing = false;
    this.clearTimers();
  }

  private animate(): void {
    this.scroller.animateTo(this.offset + MARQUEE_SEGMENT, scrollDuration(MARQUEE_SEGMENT));
  }

  private createLoop(): void {
    if (this.loopTimer) clearTimeout(this.loopTimer);
    this.loopTimer = setTimeout(() => {
      this.loopTimer = null;
      if (!this.playing || this.disposed) return;
      this.offset = this.scroller.offset();
      this.createLoop();
      this.animate();
    }, scrollDuration(MARQUEE_SEGMENT));
  }

  private clearTimers(): void {
    if (this.loopTimer) clearTimeout(this.loopTimer);
    if (this.restartTimer) clearTimeout(this.restartTimer);
    this.loopTimer = this.restartTimer = null;
  }
}
