import { createContext, type ReactNode } from 'react';
import type { JsonMap } from '@/core/json';

/**
 * The control panels and device cards the choosers show are built by the control components,
 * which the app hands in through this context (`componentPanels`). It holds no stand-ins, so the
 * app's entry, which provides it, does not carry them; `useControlPanels` falls back to them.
 */
export interface ControlPanels {
  /** The panel of one device; with a model code, of the first device listed for that id and code. */
  controlHandle(a: { deviceId: string; productModel: string | null; shared: boolean }): ReactNode;
  /** The card of one attribute group. */
  groupDetail(a: { shared: boolean; attributes: unknown[]; group: Record<string, unknown> }): ReactNode;
  /** The device card above a panel in the one-item list. */
  deviceCardWithPanel(a: { shared: boolean; devices: JsonMap[]; device: JsonMap }): ReactNode;
  /** The device card of a control group's list. */
  deviceCard(a: { shared: boolean; devices: JsonMap[]; device: JsonMap }): ReactNode;
}

export const ControlPanelsContext = createContext<ControlPanels | null>(null);
