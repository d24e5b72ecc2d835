import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import { useMemo, type MouseEvent, type ReactNode } from "react";
import { canLaunch, launch } from "@/platform/urlLauncher";
import { foregroundWithAlpha } from "../storeStyle";
import { sanitizeDescription } from "./sanitize";

/**
 * Opens a description's link outside the app when it is a whole URL that the launcher takes.
 * A relative one would resolve against the app's own origin, and a refused scheme (tel:, for
 * one) is the shop's mistake, not the app's failure: both do nothing.
 */
async function openOutside(href: string): Promise<void> {
  let url: string;
  try {
    url = new URL(href).href;
  } catch {
    return;
  }
  if (await canLaunch(url)) await launch(url);
}

/** The product's HTML description, cleaned first; its links open outside the app. */
export function ProductDescription({ html }: { html: string }): ReactNode {
  const theme = useTheme();
  const clean = useMemo(() => sanitizeDescription(html), [html]);
  const heading = { fontSize: 20, fontWeight: 400, color: theme.palette.text.primary };
  const dimmed = { ...heading, color: foregroundWithAlpha(theme, 140) };
  const onClick = (event: MouseEvent<HTMLElement>) => {
    // Also a click on what a link holds, and an SVG link.
    const link = event.target instanceof Element ? event.target.closest("a[href]") : null;
    if (link === null) return;
    // The app's own page must never be replaced by a shop's link.
    event.preventDefault();
    void openOutside(link.getAttribute("href") ?? "");
  };
  return (
    <Box
      data-description=""
      onClick={onClick}
      onAuxClick={onClick}
      sx={{
        width: "100%",
        boxSizing: "border-box",
        px: "32px",
        pt: "16px",
        textAlign: "start",
        ...theme.typography.body1,
        overflowWrap: "anywhere",
        "& h1, & h2": heading,
        "& h3, & h4, & h5": dimmed,
        "& img": { maxWidth: "100%", height: "auto" },
      }}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
