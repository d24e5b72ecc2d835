import type { CSSProperties } from "react";
import {
  createTheme,
  type Theme,
  type ThemeOptions,
  type TypographyVariant,
  type TypographyVariantsOptions,
} from "@mui/material/styles";
import { svgIconClasses } from "@mui/material/SvgIcon";
import { typographyClasses } from "@mui/material/Typography";
import { argbToCss, type Argb, type ColorScheme } from "@/core/model/style";
import { lazy } from "./lazy";

/** The app's one colour scheme. */
export const colorScheme: ColorScheme = Object.freeze({
  brightness: "light",
  primary: 0xff206150,
  onPrimary: 0xffffffff,
  primaryVariant: 0xff15473a,
  secondary: 0xff265795,
  onSecondary: 0xff000000,
  secondaryVariant: 0xff1e4478,
  error: 0xffb00020,
  onError: 0xffffffff,
  background: 0xfff1f7f5,
  onBackground: 0xff000000,
  surface: 0xffb5daea,
  onSurface: 0xff000000,
});

/** The colour drawn on the primary colour: on-surface for a dark scheme, else on-primary. */
export const foregroundForScheme = (scheme: ColorScheme): Argb =>
  scheme.brightness === "dark" ? scheme.onSurface : scheme.onPrimary;

/** The primary colour of the themes: surface for a dark scheme, else primary. */
export const primaryForScheme = (scheme: ColorScheme): Argb =>
  scheme.brightness === "dark" ? scheme.surface : scheme.primary;

/** Values the app's views need that MUI's theme has no slot for. */
interface AppThemeExtras {
  /** Text colour on the primary colour. */
  readonly onPrimaryText: string;
  /** Text colour on the secondary colour. */
  readonly onSecondaryText: string;
  /** Size of icons in logical pixels. */
  readonly iconSize: number;
  /** App-bar background of the gallery screens; unset means MUI's primary app bar. */
  readonly appBarBackground?: string;
  /** App-bar title style of the gallery screens. */
  readonly appBarTitle?: CSSProperties;
  /** The ARGB colour scheme the theme was made from, for views that need colours as numbers. */
  readonly scheme: ColorScheme;
}

declare module "@mui/material/styles" {
  interface TypeBackground {
    /** The panel of dialogs and of the dialog-like error view. */
    dialog: string;
  }
  interface Theme {
    vantorel: AppThemeExtras;
  }
  interface ThemeOptions {
    vantorel?: AppThemeExtras;
  }
}

const roboto = '"Roboto", "Helvetica", "Arial", sans-serif';
const iconSize = 20;
const cardBorder: Argb = 0xff15473a;
const galleryAppBar: Argb = 0xff646b69;
const white: Argb = 0xffffffff;

// The 2018 material type scale; MUI's defaults differ only in the overline (12).
const typeScale: Readonly<Record<TypographyVariant, number>> = {
  h1: 96,
  h2: 60,
  h3: 48,
  h4: 34,
  h5: 24,
  h6: 20,
  subtitle1: 16,
  subtitle2: 14,
  body1: 16,
  body2: 14,
  button: 14,
  caption: 12,
  overline: 10,
};

function typography(): TypographyVariantsOptions {
  const styles: TypographyVariantsOptions = { fontFamily: roboto };
  for (const variant of Object.keys(typeScale) as TypographyVariant[]) {
    // No colour per style: text takes palette.text.primary, so app bars and buttons can still
    // draw their own foreground over it.
    styles[variant] = {
      fontFamily: roboto,
      fontSize: typeScale[variant],
      fontWeight: 300,
      fontStyle: "normal",
    };
    // Labels are shown as written; MUI would upper-case every button's.
    if (variant === "button") styles[variant].textTransform = "none";
  }
  return styles;
}

function withOpacity(argb: Argb, opacity: number): Argb {
  return ((Math.round(opacity * 255) << 24) | (argb & 0xffffff)) >>> 0;
}

function schemeOptions(scheme: ColorScheme): ThemeOptions {
  const css = argbToCss;
  return {
    palette: {
      mode: scheme.brightness,
      primary: {
        main: css(primaryForScheme(scheme)),
        dark: css(scheme.primaryVariant),
        contrastText: css(foregroundForScheme(scheme)),
      },
      secondary: {
        main: css(scheme.secondary),
        dark: css(scheme.secondaryVariant),
        contrastText: css(scheme.onSecondary),
      },
      error: { main: css(scheme.error), contrastText: css(scheme.onError) },
      // Paper is the surface (cards, the bottom bar); dialogs take the background colour.
      background: {
        default: css(scheme.background),
        paper: css(scheme.surface),
        dialog: css(scheme.background),
      },
      // The whole main text theme and the main icon theme are on-background, secondary text and
      // unset icon-button colours included; MUI would draw those in translucent greys.
      text: { primary: css(scheme.onBackground), secondary: css(scheme.onBackground) },
      action: { active: css(scheme.onBackground) },
      divider: css(withOpacity(scheme.onSurface, 0.12)),
    },
    typography: typography(),
    components: {
      MuiSvgIcon: { styleOverrides: { fontSizeMedium: { fontSize: iconSize } } },
      MuiCard: {
        styleOverrides: {
          root: {
            backgroundColor: css(scheme.surface),
            borderRadius: 5,
            border: `1px solid ${css(cardBorder)}`,
          },
        },
      },
    },
    vantorel: extras(scheme),
  };
}

function extras(scheme: ColorScheme): AppThemeExtras {
  return {
    onPrimaryText: argbToCss(foregroundForScheme(scheme)),
    onSecondaryText: argbToCss(scheme.onSecondary),
    iconSize,
    scheme,
  };
}

/** The app theme, also used by activities without a theme of their own. */
export const baseTheme = lazy((): Theme => createTheme(schemeOptions(colorScheme)));

/** The dashboard's theme. */
export const dashboardTheme = lazy((): Theme => createTheme(schemeOptions(colorScheme)));

/** A new gallery theme: the dashboard theme with a grey app bar; each gallery gets its own. */
export function makeGalleryTheme(): Theme {
  const options = schemeOptions(colorScheme);
  const appBarTitle: CSSProperties = {
    fontFamily: roboto,
    fontSize: 20,
    fontWeight: 300,
    color: argbToCss(white),
  };
  return createTheme({
    ...options,
    components: {
      ...options.components,
      MuiAppBar: {
        styleOverrides: {
          root: {
            backgroundColor: argbToCss(galleryAppBar),
            color: argbToCss(white),
            [`& .${svgIconClasses.root}`]: { color: argbToCss(white), fontSize: iconSize },
            [`& .${typographyClasses.root}`]: appBarTitle,
          },
        },
      },
    },
    vantorel: {
      ...extras(colorScheme),
      appBarBackground: argbToCss(galleryAppBar),
      appBarTitle,
    },
  });
}
