/*
 * Checks the colours, text sizes and overrides the theme builders produce, partly by reading the
 * theme object and partly by rendering MUI components in jsdom and reading their computed styles.
 * One shared suite runs against the base, dashboard and gallery themes, since all three start from
 * the same scheme options. Separate suites cover the dark branch of the scheme helpers, which
 * themes are shared or rebuilt, and the app bar, where the gallery theme departs from the others.
 * Expected colours are the scheme's ARGB numbers written out as CSS.
 */
import { render, screen } from "@testing-library/react";
import AppBar from "@mui/material/AppBar";
import Card from "@mui/material/Card";
import CssBaseline from "@mui/material/CssBaseline";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import IconButton from "@mui/material/IconButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import CloseIcon from "@mui/icons-material/Close";
import MenuIcon from "@mui/icons-material/Menu";
import { ThemeProvider, type Theme, type TypographyVariant } from "@mui/material/styles";
import {
  baseTheme,
  colorScheme,
  dashboardTheme,
  foregroundForScheme,
  makeGalleryTheme,
  primaryForScheme,
} from "./theme";
import type { ColorScheme } from "@/core/model/style";
import DialogFrame from "@/ui/navigatorDialog";

/**
 * The app's own scheme is light, so this copy exists to reach the dark branch of both helpers.
 * Surface and on-surface get values found nowhere else in the scheme, so a wrong pick shows.
 */
const darkScheme: ColorScheme = {
  ...colorScheme,
  brightness: "dark",
  onSurface: 0xffeeeeee,
  surface: 0xff121212,
};

describe("scheme helpers", () => {
  // Light yields on-primary and primary; dark yields on-surface and surface, although the dark
  // copy still carries the light primary colours.
  it.each([
    ["light", colorScheme, 0xffffffff, 0xff206150],
    ["dark", darkScheme, 0xffeeeeee, 0xff121212],
  ])("%s scheme", (_name, scheme, foreground, primary) => {
    expect(foregroundForScheme(scheme)).toBe(foreground);
    expect(primaryForScheme(scheme)).toBe(primary);
  });
});

/**
 * Sizes in pixels, repeated here rather than imported, so that a change to the theme's scale has
 * to be made in both places.
 */
const variants: [TypographyVariant, number][] = [
  ["h1", 96],
  ["h2", 60],
  ["h3", 48],
  ["h4", 34],
  ["h5", 24],
  ["h6", 20],
  ["subtitle1", 16],
  ["subtitle2", 14],
  ["body1", 16],
  ["body2", 14],
  ["button", 14],
  ["caption", 12],
  ["overline", 10],
];

// The rows hold the builders, not finished themes, so each test makes or fetches its theme inside
// its own run.
describe.each([
  ["base", baseTheme],
  ["dashboard", dashboardTheme],
  ["gallery", makeGalleryTheme],
])("%s theme", (_name, make: () => Theme) => {
  it("carries the colour scheme", () => {
    const { palette } = make();
    // A partial match, because MUI adds a computed light shade to the colour. The main value is
    // 0xff206150 split into bytes: 0x20 is 32, 0x61 is 97, 0x50 is 80, and alpha 0xff becomes 1.
    expect(palette.primary).toMatchObject({
      main: "rgba(32, 97, 80, 1)",
      dark: "rgba(21, 71, 58, 1)",
      contrastText: "rgba(255, 255, 255, 1)",
    });
    expect(palette.secondary).toMatchObject({
      main: "rgba(38, 87, 149, 1)",
      dark: "rgba(30, 68, 120, 1)",
      contrastText: "rgba(0, 0, 0, 1)",
    });
    expect(palette.error.main).toBe("rgba(176, 0, 32, 1)");
    // An exact match: paper takes the scheme's surface, while dialogs share the page background.
    expect(palette.background).toEqual({
      default: "rgba(241, 247, 245, 1)",
      paper: "rgba(181, 218, 234, 1)",
      dialog: "rgba(241, 247, 245, 1)",
    });
  });

  it("draws every text style in light Roboto at its scale size and in black", () => {
    const theme = make();
    // Typography sets no colour here, so its text inherits from the body, which CssBaseline paints
    // with palette.text.primary. Each variant's name doubles as its text, which is how the loop
    // below finds it.
    render(
      <ThemeProvider theme={theme}>
        <CssBaseline />
        {variants.map(([variant]) => (
          <Typography key={variant} variant={variant}>
            {variant}
          </Typography>
        ))}
      </ThemeProvider>,
    );
    for (const [variant, size] of variants) {
      const style = getComputedStyle(screen.getByText(variant));
      // The variant is part of the compared object so that a failure names the style that broke.
      expect({ variant, size: style.fontSize, weight: style.fontWeight }).toEqual({
        variant,
        size: `${size}px`,
        weight: "300",
      });
      expect(style.fontFamily).toMatch(/^"Roboto"/);
      expect(style.color).toBe("rgb(0, 0, 0)");
    }
  });

  it("sizes icons at 20 and outlines cards with the dark green border", () => {
    const theme = make();
    render(
      <ThemeProvider theme={theme}>
        <MenuIcon data-testid="icon" />
        <Card data-testid="card" />
      </ThemeProvider>,
    );
    // The size exists twice: as a number for views that read it, and as a style override on medium
    // SVG icons, checked next.
    expect(theme.vantorel.iconSize).toBe(20);
    expect(getComputedStyle(screen.getByTestId("icon")).fontSize).toBe("20px");
    const card = getComputedStyle(screen.getByTestId("card"));
    expect(card.backgroundColor).toBe("rgb(181, 218, 234)");
    expect(card.borderRadius).toBe("5px");
    // The border comes from a constant of its own, 0xff15473a, which gives 21, 71, 58, the same
    // colour as the scheme's primary variant.
    expect(card.border).toBe("1px solid rgb(21, 71, 58)");
  });

  it("paints dialogs in the background colour, with black texts and black 20-px icons", () => {
    const noop = () => {};
    render(
      <ThemeProvider theme={make()}>
        <DialogFrame open dismissible inactive={false} onDismiss={noop} onExited={noop}>
          <DialogTitle>Rate app</DialogTitle>
          <DialogContent>
            <DialogContentText>Would you mind rating it?</DialogContentText>
          </DialogContent>
          <IconButton aria-label="Close">
            <CloseIcon data-testid="button-icon" />
          </IconButton>
          <ListItemIcon data-testid="list-icon">
            <CloseIcon />
          </ListItemIcon>
        </DialogFrame>
        <Card data-testid="card" />
      </ThemeProvider>,
    );
    const color = (el: Element) => getComputedStyle(el).color;
    // MUI builds a dialog on Paper, which would otherwise take the surface colour. The card below
    // shows that the paper colour itself is unchanged in the same theme.
    expect(getComputedStyle(screen.getByRole("dialog")).backgroundColor).toBe("rgb(241, 247, 245)");
    expect(getComputedStyle(screen.getByTestId("card")).backgroundColor).toBe("rgb(181, 218, 234)");
    expect(color(screen.getByText("Rate app"))).toBe("rgb(0, 0, 0)");
    // MUI draws this text in the secondary text colour, and the button and list icon in the active
    // action colour. Its defaults for these are translucent, so the theme has to set each one to
    // black.
    expect(color(screen.getByText("Would you mind rating it?"))).toBe("rgb(0, 0, 0)");
    expect(color(screen.getByRole("button", { name: "Close" }))).toBe("rgb(0, 0, 0)");
    expect(color(screen.getByTestId("list-icon"))).toBe("rgb(0, 0, 0)");
    expect(getComputedStyle(screen.getByTestId("button-icon")).fontSize).toBe("20px");
  });
});

describe("theme objects", () => {
  it("builds the base and dashboard themes once, and a new gallery theme per call", () => {
    // toBe compares identity, so an equal but rebuilt theme would fail. The base and dashboard
    // themes come from the same options yet must stay two objects.
    expect(baseTheme()).toBe(baseTheme());
    expect(dashboardTheme()).toBe(dashboardTheme());
    expect(dashboardTheme()).not.toBe(baseTheme());
    expect(makeGalleryTheme()).not.toBe(makeGalleryTheme());
  });
});

describe("app bar", () => {
  // Call this once per test: the lookups by test id and text throw when they find two matches.
  function renderBar(theme: Theme) {
    render(
      <ThemeProvider theme={theme}>
        <AppBar data-testid="bar">
          <Toolbar>
            <MenuIcon data-testid="icon" />
            <Typography variant="h6">Collections 1</Typography>
          </Toolbar>
        </AppBar>
      </ThemeProvider>,
    );
    return {
      bar: getComputedStyle(screen.getByTestId("bar")),
      icon: getComputedStyle(screen.getByTestId("icon")),
      title: getComputedStyle(screen.getByText("Collections 1")),
    };
  }

  it("is grey with white icons and a white light Roboto title in a gallery", () => {
    const { bar, icon, title } = renderBar(makeGalleryTheme());
    // 0xff646b69 as red 100, green 107, blue 105.
    expect(bar.backgroundColor).toBe("rgb(100, 107, 105)");
    expect(icon.color).toBe("rgb(255, 255, 255)");
    expect(icon.fontSize).toBe("20px");
    // Size and weight already match the h6 style, so white is what the gallery's nested title
    // override adds.
    expect(title.color).toBe("rgb(255, 255, 255)");
    expect(title.fontSize).toBe("20px");
    expect(title.fontWeight).toBe("300");
  });

  it("keeps MUI's primary app bar with white text in the base theme", () => {
    // jsdom leaves custom properties unresolved, so read the variables MUI's app bar paints with.
    const { bar } = renderBar(baseTheme());
    // Whitespace is stripped so the comparison doesn't depend on how the value is spaced:
    // "rgba(32, 97, 80, 1)" reads as "rgba(32,97,80,1)".
    const variable = (name: string) => bar.getPropertyValue(name).replace(/\s/g, "");
    expect(variable("--AppBar-background")).toBe("rgba(32,97,80,1)");
    expect(variable("--AppBar-color")).toBe("rgba(255,255,255,1)");
    // Unset is the signal for MUI's primary app bar; only the gallery theme fills this field.
    expect(baseTheme().vantorel.appBarBackground).toBeUndefined();
  });
});
