/*
 * Checks the CSS text colour names give in both modes, unknown and inherited names included.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { argb, IotColor, IotColorConfig, setDarkMode } from './colors';

describe('named colours', () => {
  // The mode is shared by the module, so a case left dark would spoil the next.
  afterEach(() => setDarkMode(false));

  it.each([
    ['title', '#1C2023', '#FFFFFF'],
    ['color_blue', '#2F92F7', '#2F92F7'],
    ['color_text_one_type_offline', '#DDDDDD', '#FDB045'],
    ['color_bac_common', 'rgba(0, 179, 137, 0.071)', 'rgba(0, 179, 137, 0.314)'],
    ['missing', '#666666', '#666666'],
    ['', '#666666', '#666666'],
    ['Title', '#666666', '#666666'],
    ['toString', '#666666', '#666666'],
  ])('%s is %s in light and %s in dark mode', (name, light, dark) => {
    expect(IotColorConfig.getColor(name)).toBe(light);
    // The pair is cached by now, so this also checks that a cached name follows the mode.
    setDarkMode(true);
    expect(IotColorConfig.getColor(name)).toBe(dark);
  });

  it('getters follow the mode at every read', () => {
    expect(IotColor.subTitle).toBe('#999999');
    setDarkMode(true);
    expect(IotColor.subTitle).toBe('#FFFFFF');
    // Alpha 0x26 is 38, and 38 / 255 rounds to 0.149.
    expect(argb(0x26000000)).toBe('rgba(0, 0, 0, 0.149)');
  });
});
