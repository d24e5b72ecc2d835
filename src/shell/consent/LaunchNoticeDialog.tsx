import { useMemo, type MouseEvent, type ReactNode } from "react";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import Typography from "@mui/material/Typography";
import { launch } from "@/platform/urlLauncher";
import { noticeHtmlViews } from "./noticeHtml";

/** A tapped link opens outside the app, unasked and unawaited; the launcher refuses what it must. */
function openLaunchNoticeLink(url: string): void {
  void launch(url);
}

function onLinkTap(event: MouseEvent<HTMLElement>): void {
  const link = (event.target as Element).closest("a[href]");
  if (link === null || !event.currentTarget.contains(link)) return;
  // The app's own page must never navigate away.
  event.preventDefault();
  if (event.type === "click") openLaunchNoticeLink(link.getAttribute("href")!);
}

interface LaunchNoticeDialogProps {
  title: string;
  /** The decoded notice text, rendered as HTML. */
  html: string;
  onOk: () => void;
}

/** The consent notice: its title, the notice text as HTML in a scrolling area, and "OK". */
export function LaunchNoticeDialog({ title, html, onOk }: LaunchNoticeDialogProps): ReactNode {
  const views = useMemo(() => noticeHtmlViews(html), [html]);
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <Typography
          component="div"
          variant="body1"
          data-notice-text=""
          onClick={onLinkTap}
          onAuxClick={onLinkTap}
          // A long address written out in the text must wrap rather than run out of the dialog.
          sx={{ overflowWrap: "anywhere" }}
        >
          {views}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={onOk}>OK</Button>
      </DialogActions>
    </>
  );
}
