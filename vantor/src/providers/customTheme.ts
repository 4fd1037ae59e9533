import {
  alpha,
  createTheme,
  type Components,
  type Theme,
  type TypographyStyle,
} from '@mui/material/styles';

import { teal } from '@mui/material/colors';

export type SwatchShade = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
/** A material colour swatch: "#RRGGBB" per shade. */
export type ColorSwatch = Readonly<Record<SwatchShade, string>>;

// Tenths: tints towards white above shade 500, shades towards black below it.
const tints: readonly [SwatchShade, number][] = [
  [50, 9],
  [100, 8],
  [200, 6],
  [300, 4],
  [400, 2],
];
const shades: readonly [SwatchShade, number][] = [
  [600, 1],
  [700, 2],
  [800, 3],
  [900, 4],
];

const hex = (channels: readonly number[]): string =>
  `#${channels
    .map((c) => Math.min(255, Math.max(0, c)).toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase()}`;

/** n / 10 rounded half away from zero, for n ≥ 0; whole numbers, so no binary fraction misrounds. */
const tenths = (n: number): number => Math.floor((n + 5) / 10);

/**
 * The swatch of one opaque colour ("#RRGGBB" or "RRGGBB"): it is shade 500, the lighter shades
 * tint each channel towards white by 0.9 to 0.2, the darker shade it towards black by 0.1 to 0.4.
 */
export function materialSwatch(color: string): ColorSwatch {
  const digits = color.replace(/^#/, '');
  if (!/^[0-9a-fA-F]{6}$/.test(digits)) {
    throw new Error(`"${color}" is not a six-digit RGB colour`);
  }
  const rgb = [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16));
  const swatch: Partial<Record<SwatchShade, string>> = { 500: hex(rgb) };
  for (const [shade, k] of tints)
    swatch[shade] = hex(rgb.map((c) => tenths(10 * c + (255 - c) * k)));
  for (const [shade, k] of shades) swatch[shade] = hex(rgb.map((c) => c - tenths(c * k)));
  return swatch as ColorSwatch;
}

const defaultLight = createTheme();
const defaultDark = createTheme({ palette: { mode: 'dark' } });

/**
 * A slider drawn from three primary colours: the main one for track, thumb and value label, the
 * dark variant when disabled, the light variant for the tick marks under the active track.
 */
function sliderFromPrimaryColors(
  primary: string,
  dark: string,
  light: string,
  valueIndicatorText: TypographyStyle,
): Components<Theme>['MuiSlider'] {
  return {
    styleOverrides: {
      root: { color: primary, '&.Mui-disabled': { color: alpha(dark, 0.32) } },
      rail: { opacity: 0.24 },
      mark: { backgroundColor: alpha(primary, 0.54) },
      markActive: { backgroundColor: alpha(light, 0.54) },
      valueLabel: { ...valueIndicatorText, backgroundColor: primary },
    },
  };
}

function paletteColor(swatch: ColorSwatch): { main: string; light: string; dark: string } {
  return { main: swatch[500], light: swatch[300], dark: swatch[700] };
}

/** The app's two themes; each is built anew when read. */
export const CustomTheme = {
  primaryLightColor: materialSwatch('246EE9'),
  primaryDarkColor: teal as ColorSwatch,

  get lightTheme(): Theme {
    const swatch = CustomTheme.primaryLightColor;
    return createTheme({
      palette: { mode: 'light', primary: paletteColor(swatch) },
      components: {
        // The bars that carry the primary colour are white in the light theme.
        MuiAppBar: {
          styleOverrides: {
            colorPrimary: { backgroundColor: '#FFFFFF', color: 'rgba(0, 0, 0, 0.87)' },
          },
        },
        MuiSlider: sliderFromPrimaryColors(
          swatch[500],
          defaultDark.palette.primary.main,
          swatch[500],
          defaultLight.typography.body1,
        ),
      },
    });
  },

  get darkTheme(): Theme {
    const swatch = CustomTheme.primaryDarkColor;
    return createTheme({
      palette: { mode: 'dark', primary: paletteColor(swatch) },
      components: {
        MuiSlider: sliderFromPrimaryColors(
          swatch[500],
          defaultDark.palette.primary.main,
          defaultLight.palette.primary.main,
          defaultLight.typography.body1,
        ),
      },
    });
  },
};
