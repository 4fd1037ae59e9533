/*
 * Checks the swatch arithmetic against fixed hex values, including both ends of the channel range,
 * and the mode and primary colour of the two themes.
 */
import { describe, expect, it } from 'vitest';

import { CustomTheme, materialSwatch } from './customTheme';

describe('materialSwatch', () => {
  it.each([
    [50, '#E9F1FD'],
    [100, '#D3E2FB'],
    [200, '#A7C5F6'],
    [300, '#7CA8F2'],
    [400, '#508BED'],
    [500, '#246EE9'],
    [600, '#2063D2'],
    [700, '#1D58BA'],
    [800, '#194DA3'],
    [900, '#16428C'],
  ] as const)('shade %i of 246EE9 is %s', (shade, color) => {
    // For the red channel 0x24 = 36, shade 50 is (360 + 219 * 9 + 5) / 10 rounded down, 233 or E9.
    expect(materialSwatch('246EE9')[shade]).toBe(color);
  });

  it.each([
    ['000000', { 50: '#E6E6E6', 500: '#000000', 900: '#000000' }],
    ['#FFFFFF', { 50: '#FFFFFF', 500: '#FFFFFF', 900: '#999999' }],
  ])('stays inside the channel range for %s', (color, expected) => {
    expect(materialSwatch(color)).toMatchObject(expected);
  });

  it('refuses what is not a six-digit colour', () => {
    expect(() => materialSwatch('#246EE')).toThrow('"#246EE" is not a six-digit RGB colour');
  });
});

describe('CustomTheme', () => {
  it.each([
    ['lightTheme', 'light', '#246EE9'],
    ['darkTheme', 'dark', '#009688'],
  ] as const)('%s is a %s theme on %s', (name, mode, primary) => {
    const theme = CustomTheme[name];
    expect([theme.palette.mode, theme.palette.primary.main]).toEqual([mode, primary]);
    // Each read of the getter builds a new theme, so callers that need a stable object must keep
    // the one they got.
    expect(CustomTheme[name]).not.toBe(theme);
  });
});
