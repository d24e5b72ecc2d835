/*
 * Draws the app bar's menu button and the menu of actions that did not fit in the bar. A click
 * stores the button as the menu's anchor, and choosing an entry clears it before running that
 * entry's action with the bar's navigator.
 */
import { useState, type ReactNode } from "react";
import IconButton from "@mui/material/IconButton";
import ListItemText from "@mui/material/ListItemText";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import { useTheme } from "@mui/material/styles";
import MoreVert from "@mui/icons-material/MoreVert";
import type { AppBarAction } from "@/core/model/settingsModel";
import type { NavigatorHandle } from "@/ui/navigator";
import { iconButtonBox } from "@/ui/touchArea";
import { searchFieldFill } from "../search/searchFieldFill";

/**
 * Used negated as the menu's transform origin, which MUI subtracts from the anchor's top: with the
 * button's top at 3, the menu starts at 3 + 50 = 53.
 */
const MENU_OFFSET_Y = 50;

interface OverflowMenuButtonProps {
  /** The third and later actions, in order. */
  actions: readonly AppBarAction[];
  navigator: NavigatorHandle;
}

/** The bar's menu button; its menu opens 50 px below the button's top. */
export function OverflowMenuButton({ actions, navigator }: OverflowMenuButtonProps): ReactNode {
  const theme = useTheme();
  // Serves as both open flag and position: null means closed, so the two cannot disagree.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <IconButton
        color="inherit"
        aria-label="More options"
        aria-haspopup="menu"
        sx={iconButtonBox}
        onClick={(event) => setAnchor(event.currentTarget)}
      >
        <MoreVert />
      </IconButton>
      <Menu
        open={anchor !== null}
        anchorEl={anchor}
        onClose={() => setAnchor(null)}
        anchorOrigin={{ vertical: "top", horizontal: "right" }}
        transformOrigin={{ vertical: -MENU_OFFSET_Y, horizontal: "right" }}
        slotProps={{ paper: { sx: { bgcolor: searchFieldFill(theme) } } }}
      >
        {actions.map((action) => (
          <MenuItem
            key={action.id}
            sx={{ minHeight: 48 }}
            onClick={() => {
              // Closing comes first, so the menu does not stay open over what the action shows,
              // even if `run` throws.
              setAnchor(null);
              action.run(navigator);
            }}
          >
            <ListItemText>{action.label}</ListItemText>
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
