/** Long enough for a page to slide in or out, and for the second tap of a double tap to land. */
export const SHIELD_MS = 350;

let shield: HTMLElement | null = null;
let timer: ReturnType<typeof setTimeout> | undefined;

/** The transparent layer over the pages that takes the taps while it is raised (the page stack's own). */
export function setTapShield(el: HTMLElement | null): void {
  shield = el;
  if (!el) clearTimeout(timer);
}

/**
 * For a moment taps land on a transparent shield over the pages: the second tap of a double tap
 * never reaches what lay under the thing the first tap took away (a page that closed and the tab
 * bar below it, a dialog that closed and the button that opened it).
 */
export function raiseTapShield(): void {
  const el = shield;
  if (!el) return;
  el.style.display = 'block';
  clearTimeout(timer);
  timer = setTimeout(() => (el.style.display = 'none'), SHIELD_MS);
}
