/*
 * Checks that opening the floating video twice keeps the first window and sets the shared flags.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appState } from './appState';
import { c, floatWindows, FloatWindows, setFloatVideoRenderer } from './floatWindow';

describe('floating window', () => {
  afterEach(() => FloatWindows.close('1'));

  it('opens the video window once under key "1" and sets the shared flags', () => {
    setFloatVideoRenderer((i) => `camera ${i}`);
    appState.isFloatHide = true;
    c(2);
    // Key "1" is taken, so camera 5's renderer is dropped and the window still shows camera 2.
    c(5);
    const w = floatWindows.get('1');
    expect([appState.isFloatShow, appState.isFloatHide, w?.open, w?.render()]).toEqual([true, false, true, 'camera 2']);
    expect(floatWindows.size).toBe(1);
  });
});
