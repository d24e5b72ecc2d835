/*
 * Shows the content of the wallpaper dialog: a title above a list of buttons built from a constant
 * table. Pressing a button hands that row's location to `close`, and the caller decides what
 * follows; nothing is applied or remembered here. The location type is imported for type checking
 * only, so the dialog has no runtime tie to the cubit.
 */
import Box from "@mui/material/Box";
import DialogTitle from "@mui/material/DialogTitle";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import type { ReactNode } from "react";
import type { WallpaperLocation } from "@/gallery/wallpaper/setWallpaperCubit";
import { MaterialGlyph } from "@/ui/icons";
import { useIconSize } from "@/ui/iconSize";

/**
 * Rows appear in this order, and `location` is also the React key, so it must stay unique. The
 * type rejects a misspelt location but does not demand a row for every one, so a new
 * `WallpaperLocation` member needs its row added by hand.
 */
const ROWS: readonly { location: WallpaperLocation; icon: number; label: string }[] = [
  { location: "homeScreen", icon: 0xe318, label: "Home screen" },
  { location: "lockScreen", icon: 0xe3ae, label: "Lock screen" },
  { location: "both", icon: 0xe5c6, label: "Both" },
];

/**
 * A location is required, so leaving the dialog without a choice can't be reported through this
 * callback.
 */
interface WallpaperLocationDialogProps {
  /** Closes the dialog with the chosen location. */
  close(location: WallpaperLocation): void;
}

/** The "Set wallpaper" dialog's content: one row per location. */
export function WallpaperLocationDialog({ close }: WallpaperLocationDialogProps): ReactNode {
  // A hook, so it is called once at the top and its value shared by the rows, not called inside
  // the `map` callback.
  const iconSize = useIconSize();
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
      {/* The dialog takes its name from its title. */}
      <DialogTitle sx={{ pt: "24px", px: "24px", pb: "20px" }}>Set wallpaper</DialogTitle>
      <List disablePadding sx={{ alignSelf: "stretch", pb: "12px" }}>
        {ROWS.map(({ location, icon, label }) => (
          <ListItem key={location} disablePadding>
            <ListItemButton sx={{ px: "24px", minHeight: 48 }} onClick={() => close(location)}>
              <ListItemIcon>
                <MaterialGlyph codePoint={icon} size={iconSize} color="currentColor" />
              </ListItemIcon>
              <ListItemText primary={label} />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </Box>
  );
}
