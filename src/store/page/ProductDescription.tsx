import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import { useMemo, type MouseEvent, type ReactNode } from "react";
import { openExternalUrl } from "@/platform/urlLauncher";
import { foregroundWithAlpha } from "../storeStyle";
import { sanitizeDescription } from "./sanitize";

/** The product's HTML description, cleaned first; its links open outside the app. */
export function ProductDescription({ html }: { html: string }): ReactNode {
  const theme = useTheme();
  const clean = useMemo(() => sanitizeDescription(html), [html]);
  const heading = { fontSize: 20, fontWeight: 400, color: theme.palette.text.primary };
  const dimmed = { ...heading, color: foregroundWithAlpha(theme, 140) };
  const onClick = (event: MouseEvent<HTMLElement>) => {
    const link = (event.target as Element).closest?.("a[href]");
    if (!(link instanceof HTMLAnchorElement)) return;
    // The app's own page must never be replaced by a shop's link.
    event.preventDefault();
    void openExternalUrl(link.href);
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
