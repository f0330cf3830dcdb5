/** Taps on send buttons closer than this to the last accepted one are swallowed. */
const WINDOW_MS = 500;

let lastAccepted: number | null = null;

export const ClickUtil = {
  /** True when the tap may go ahead; refused taps do not move the window forward. */
  get canClick(): boolean {
    const now = Date.now();
    if (lastAccepted !== null && now - lastAccepted <= WINDOW_MS) return false;
    lastAccepted = now;
    return true;
  },

  /** Test helper. */
  resetForTests(): void {
    lastAccepted = null;
  },
};
