import type { CSSProperties } from 'react';
import { createTheme, type Theme } from '@mui/material/styles';
import { argbToCss, blendOver, withOpacity } from './colors';
import { nunitoFontFamily } from './fonts';
import { DIM_BLACK_TEXT, GREY_TEXT, PRICE_TEXT_GREEN } from './text-colors';

/** Colour roles of the scheme, as ARGB numbers. */
export interface ShopColorScheme {
  readonly brightness: 'light' | 'dark';
  readonly primary: number;
  readonly onPrimary: number;
  readonly primaryContainer: number;
  readonly secondary: number;
  readonly onSecondary: number;
  readonly secondaryContainer: number;
  readonly tertiary: number;
  readonly tertiaryContainer: number;
  readonly error: number;
  readonly onError: number;
  readonly background: number;
  readonly onBackground: number;
  readonly surface: number;
  readonly onSurface: number;
  readonly onSurfaceVariant: number;
}

/** The same scheme as CSS colour texts, for `sx` and styles. */
export type ShopCssColorScheme = { readonly [K in Exclude<keyof ShopColorScheme, 'brightness'>]: string } & {
  readonly brightness: 'light' | 'dark';
};

export type TextRole =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

export type TextStyle = Readonly<Pick<CSSProperties, 'fontFamily' | 'fontWeight' | 'fontSize' | 'lineHeight'>> & {
  readonly fontWeight: number;
  readonly fontSize: number;
};

export type ShopTextTheme = { readonly [R in TextRole]: TextStyle };

/** Fixed looks of bars, buttons and snack bars, read by the controls. */
export interface ShopLooks {
  readonly fabBackground: string;
  readonly fabForeground: string;
  readonly appBarBackground: string;
  readonly appBarForeground: string;
  readonly appBarElevation: number;
  readonly appBarTitle: TextStyle & { readonly color: string };
  readonly bottomAppBarColor: string;
  readonly bottomAppBarElevation: number;
  readonly bottomNavigationBackground: string;
  readonly bottomNavigationSelected: string;
  readonly bottomNavigationUnselected: string;
  /** The icon colour of the scheme; MUI icons take the colour of their text unless given one. */
  readonly iconColor: string;
  /** Plain text over the screen's background (black, or white in the dark look). */
  readonly textColor: string;
  /** Muted text (places, dates, counts) on the page, cards and sheets. */
  readonly mutedText: string;
  /** Secondary text of forms and sheets (the footers' lines). */
  readonly dimText: string;
  /** Prices and places in green. */
  readonly priceText: string;
  /** Links and text in the primary colour. */
  readonly primaryText: string;
  readonly canvasColor: string;
  readonly scaffoldBackground: string;
  readonly highlightColor: string;
  readonly focusColor: string;
  readonly snackBarBackground: string;
  readonly snackBarContent: TextStyle & { readonly color: string };
}

declare module '@mui/material/styles' {
  interface Theme {
    colorScheme: ShopCssColorScheme;
    textTheme: ShopTextTheme;
    shopLooks: ShopLooks;
  }
  interface ThemeOptions {
    colorScheme?: ShopCssColorScheme;
    textTheme?: ShopTextTheme;
    shopLooks?: ShopLooks;
  }
  interface TypographyVariants extends Record<TextRole, CSSProperties> {}
  interface TypographyVariantsOptions extends Partial<Record<TextRole, CSSProperties>> {}
}

declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides extends Record<TextRole, true> {}
}

const WHITE = 0xffffffff;
const BLACK = 0xff000000;

function buildLightColorScheme(): ShopColorScheme {
  return Object.freeze({
    brightness: 'light',
    primary: 0xff4a69bd,
    onPrimary: 0xffc4c4c4,
    primaryContainer: 0xff82ccdd,
    secondary: 0xff6aa84f,
    onSecondary: 0xff322942,
    secondaryContainer: 0xffeb4a4a,
    tertiary: 0xff6320ee,
    tertiaryContainer: 0xfff0fbe7,
    error: 0xffb71540,
    onError: 0xffb71540,
    background: 0xffffffff,
    onBackground: 0xffffffff,
    surface: 0xfff3f4f6,
    onSurface: 0xfff0f0f0,
    onSurfaceVariant: 0xfff5f5f5,
  } as const);
}

/** The dark look: the brand colours kept, the white fills turned to dark greys, text and icons light. */
function buildDarkColorScheme(): ShopColorScheme {
  return Object.freeze({
    brightness: 'dark',
    primary: 0xff4a69bd,
    onPrimary: 0xff5c5c5c,
    primaryContainer: 0xff2e5d69,
    secondary: 0xff7cc061,
    onSecondary: 0xffd9d3e6,
    secondaryContainer: 0xffeb4a4a,
    tertiary: 0xff9a6bff,
    tertiaryContainer: 0xff26331e,
    error: 0xffe5587a,
    onError: 0xffe5587a,
    background: 0xff121212,
    onBackground: 0xff121212,
    surface: 0xff1e1e1e,
    onSurface: 0xff2c2c2c,
    onSurfaceVariant: 0xff262626,
  } as const);
}

const style = (fontWeight: number, fontSize: number, lineHeight: number): TextStyle =>
  Object.freeze({ fontFamily: nunitoFontFamily, fontWeight, fontSize, lineHeight: `${lineHeight}px` });

function buildTextTheme(): ShopTextTheme {
  return Object.freeze({
    // Roles the app does not set keep the toolkit's default sizes, in Nunito.
    displayLarge: style(400, 57, 64),
    displayMedium: style(400, 45, 52),
    displaySmall: style(400, 36, 44),
    headlineLarge: style(400, 32, 40),
    labelMedium: style(500, 12, 16),
    headlineMedium: style(700, 20, 28),
    headlineSmall: style(500, 16, 24),
    titleLarge: style(700, 20, 28),
    titleMedium: style(500, 18, 24),
    titleSmall: style(500, 14, 20),
    bodyLarge: style(400, 14, 20),
    bodyMedium: style(400, 16, 24),
    bodySmall: style(600, 16, 24),
    labelLarge: style(600, 14, 20),
    labelSmall: style(500, 12, 16),
  });
}

function cssScheme(scheme: ShopColorScheme): ShopCssColorScheme {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(scheme)) if (typeof v === 'number') out[k] = argbToCss(v);
  return Object.freeze({ ...out, brightness: scheme.brightness }) as ShopCssColorScheme;
}

function themeData(focusColor: number, scheme: ShopColorScheme = ShopTheme.lightColorScheme): Theme {
  const text = ShopTheme.textTheme;
  const c = cssScheme(scheme);
  const dark = scheme.brightness === 'dark';
  const white = argbToCss(WHITE);
  const black = argbToCss(BLACK);
  // The light look's white bars and backgrounds are the scheme's background in the dark one.
  const canvas = dark ? c.background : white;
  const ink = dark ? white : black;
  const looks: ShopLooks = Object.freeze({
    fabBackground: argbToCss(0xff4a69bd),
    fabForeground: white,
    appBarBackground: canvas,
    appBarForeground: ink,
    appBarElevation: 0,
    appBarTitle: { ...text.titleLarge, color: ink },
    bottomAppBarColor: canvas,
    bottomAppBarElevation: 0,
    bottomNavigationBackground: canvas,
    bottomNavigationSelected: argbToCss(dark ? 0xff7f9be6 : 0xff4a69bd),
    bottomNavigationUnselected: argbToCss(dark ? 0xff8a8a8a : 0xffc4c4c4),
    iconColor: white,
    textColor: ink,
    // The light look's text colours are each darkened to read on white and light greys; the
    // dark look's are lightened to read on the dark page, cards and sheets.
    mutedText: dark ? '#a0a0a0' : GREY_TEXT,
    dimText: dark ? 'rgba(255, 255, 255, 0.7)' : DIM_BLACK_TEXT,
    priceText: dark ? c.secondary : PRICE_TEXT_GREEN,
    primaryText: dark ? argbToCss(0xff7f9be6) : c.primary,
    canvasColor: canvas,
    scaffoldBackground: canvas,
    highlightColor: argbToCss(0x00000000),
    focusColor: argbToCss(focusColor),
    // Error at 80 % over white: 0xFFC54366 (over the dark background in the dark look).
    snackBarBackground: argbToCss(blendOver(withOpacity(scheme.error, 0.8), dark ? scheme.background : WHITE)),
    snackBarContent: { ...text.titleMedium, color: white },
  });
  const role = (r: TextRole): TextStyle => ({ ...text[r] });

  return createTheme({
    colorScheme: c,
    textTheme: text,
    shopLooks: looks,
    palette: {
      mode: scheme.brightness,
      // The scheme's on-primary and on-error are a grey and the error itself, unreadable over
      // their partners; text and icons over these fills are set here explicitly.
      primary: { main: c.primary, contrastText: white },
      // In the dark look secondary and error are lightened to read on the dark page, so text over them is dark.
      secondary: { main: c.secondary, contrastText: dark ? c.background : c.onSecondary },
      error: { main: c.error, contrastText: dark ? c.background : white },
      background: { default: canvas, paper: dark ? c.surface : white },
      action: { focus: argbToCss(focusColor), focusOpacity: ((focusColor >>> 24) & 0xff) / 255 },
    },
    typography: {
      fontFamily: nunitoFontFamily,
      ...Object.fromEntries((Object.keys(text) as TextRole[]).map((r) => [r, role(r)])),
      h1: role('displayLarge'),
      h2: role('displayMedium'),
      h3: role('displaySmall'),
      h4: role('headlineMedium'),
      h5: role('headlineSmall'),
      h6: role('titleLarge'),
      subtitle1: role('titleMedium'),
      subtitle2: role('titleSmall'),
      body1: role('bodyMedium'),
      body2: role('bodyLarge'),
      button: { ...role('labelLarge'), textTransform: 'none' },
      caption: role('labelSmall'),
      overline: role('labelSmall'),
    },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          // The press highlight is see-through everywhere, also on the plain tappable boxes that
          // MUI's own buttons do not cover (tiles, rows, chips of our own).
          html: { WebkitTapHighlightColor: looks.highlightColor },
          body: { backgroundColor: canvas },
        },
      },
      MuiTypography: {
        defaultProps: {
          variantMapping: {
            displayLarge: 'h1',
            displayMedium: 'h2',
            displaySmall: 'h3',
            headlineLarge: 'h4',
            headlineMedium: 'h4',
            headlineSmall: 'h5',
            titleLarge: 'h6',
            titleMedium: 'h6',
            titleSmall: 'h6',
            bodyLarge: 'p',
            bodyMedium: 'p',
            bodySmall: 'p',
            labelLarge: 'span',
            labelMedium: 'span',
            labelSmall: 'span',
          },
        },
      },
      MuiFab: {
        styleOverrides: {
          root: {
            backgroundColor: looks.fabBackground,
            color: looks.fabForeground,
            '&:hover': { backgroundColor: looks.fabBackground },
          },
        },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'inherit' },
        styleOverrides: { root: { backgroundColor: looks.appBarBackground, color: looks.appBarForeground } },
      },
      MuiBottomNavigation: { styleOverrides: { root: { backgroundColor: looks.bottomNavigationBackground } } },
      MuiBottomNavigationAction: {
        styleOverrides: {
          root: {
            color: looks.bottomNavigationUnselected,
            '&.Mui-selected': { color: looks.bottomNavigationSelected },
          },
        },
      },
      MuiSnackbarContent: {
        styleOverrides: {
          root: { backgroundColor: looks.snackBarBackground, ...looks.snackBarContent },
        },
      },
    },
  });
}

let colorScheme: ShopColorScheme | undefined;
let darkScheme: ShopColorScheme | undefined;
let textTheme: ShopTextTheme | undefined;
let lightTheme: Theme | undefined;
let darkTheme: Theme | undefined;

/** The app's visual theme, in a light and a dark look; every value is built on first read and kept. */
export class ShopTheme {
  private constructor() {}

  static get lightColorScheme(): ShopColorScheme {
    return (colorScheme ??= buildLightColorScheme());
  }

  static get darkColorScheme(): ShopColorScheme {
    return (darkScheme ??= buildDarkColorScheme());
  }

  static get textTheme(): ShopTextTheme {
    return (textTheme ??= buildTextTheme());
  }

  /** Black at 12 %. */
  static readonly lightFocusColor = 0x1f000000;

  static themeData(focusColor: number): Theme {
    return themeData(focusColor);
  }

  static get lightThemeData(): Theme {
    return (lightTheme ??= themeData(ShopTheme.lightFocusColor));
  }

  /** White at 12 %. */
  static readonly darkFocusColor = 0x1fffffff;

  static get darkThemeData(): Theme {
    return (darkTheme ??= themeData(ShopTheme.darkFocusColor, ShopTheme.darkColorScheme));
  }
}
