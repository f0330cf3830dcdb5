/** The tapped control's box on screen, in logical pixels. */
export interface PopRect {
  left: number;
  top: number;
  width: number;
}

/** Width of the dashboard's overlay panels, logical pixels. */
export const POP_WIDTH = 172;

/**
 * Where an overlay panel opens: under the control, right-aligned with it when a panel starting
 * at its left edge would leave the screen. Without a control, the screen's corner.
 */
export function popAnchor(control: PopRect | null, screenWidth: number, marginTop = 0): { x: number; y: number } {
  if (!control) return { x: 0, y: 0 };
  const centre = control.left + control.width / 2;
  const x = centre >= POP_WIDTH / 2 && centre + POP_WIDTH / 2 > screenWidth ? control.left - POP_WIDTH + control.width : control.left;
  return { x, y: control.top + marginTop };
}
