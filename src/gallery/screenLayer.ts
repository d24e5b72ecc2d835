/** One of the viewer's two modes, filling the screen; hidden, it keeps its layout. */
export const screenLayer = (visible: boolean) =>
  ({
    position: "absolute",
    inset: 0,
    display: "flex",
    flexDirection: "column",
    visibility: visible ? "visible" : "hidden",
  }) as const;
