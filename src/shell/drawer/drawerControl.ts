import { createContext, useContext } from "react";

/** The drawer of a frame with the "drawer" style. */
export interface DrawerControl {
  readonly isOpen: boolean;
  /** Opens the drawer as a local-history entry of the route, so the next pop closes it. */
  open(): void;
  /** Closes an open drawer by popping that entry. */
  close(): void;
}

export const DrawerControlContext = createContext<DrawerControl | null>(null);

/** The drawer of the nearest frame; null when the frame has none. */
export const useDrawerControl = (): DrawerControl | null => useContext(DrawerControlContext);
