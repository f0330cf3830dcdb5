import { action, observable } from 'mobx';
import type { ReactNode } from 'react';
import { appState } from './appState';
import { sz } from './scale';

/** One floating window over every page (the floating video player). */
export interface FloatWindow {
  readonly key: string;
  readonly render: () => ReactNode;
  left: number;
  top: number;
  open: boolean;
}

/** Floating windows by key; the host view renders the open ones above the page stack. */
export const floatWindows = observable.map<string, FloatWindow>({}, { deep: false });

export const FloatWindows = {
  /** Registers a window; a window already registered under the key stays and the new one is dropped. */
  register: action((key: string, render: () => ReactNode, left: number, top: number): void => {
    if (floatWindows.has(key)) return;
    floatWindows.set(key, observable({ key, render, left, top, open: false }, { render: false }));
  }),

  open: action((key: string): void => {
    const w = floatWindows.get(key);
    if (w) w.open = true;
  }),

  close: action((key: string): void => {
    floatWindows.delete(key);
  }),

  moveTo: action((key: string, left: number, top: number): void => {
    const w = floatWindows.get(key);
    if (!w) return;
    w.left = left;
    w.top = top;
  }),
};

/** The camera tile shown in the floating window; installed by the video screens. */
let floatVideo: ((cameraIndex: number) => ReactNode) | null = null;

export function setFloatVideoRenderer(render: (cameraIndex: number) => ReactNode): void {
  floatVideo = render;
}

const FLOAT_VIDEO = '1';

/** Opens the floating video window on a camera of the dashboard. */
export const c = action((cameraIndex: number): void => {
  appState.isFloatHide = false;
  appState.isFloatShow = true;
  const render = floatVideo;
  FloatWindows.register(FLOAT_VIDEO, () => (render ? render(cameraIndex) : null), 0, sz.r(80));
  FloatWindows.open(FLOAT_VIDEO);
});

/** Closes the floating video window; its player stops as its view goes. */
export const closeFloatVideo = action((): void => {
  appState.isFloatShow = false;
  FloatWindows.close(FLOAT_VIDEO);
});
