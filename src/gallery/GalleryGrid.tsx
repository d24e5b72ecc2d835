import { useCallback, useRef, type ReactNode } from "react";
import Box from "@mui/material/Box";
import { PullToRefresh } from "./pullToRefresh";

/** Where a scroll view stands after a scroll. */
interface ScrollPosition {
  readonly pixels: number;
  readonly maxScrollExtent: number;
  /** iOS reports offsets past either end while the content bounces. */
  readonly outOfRange: boolean;
  /** The user moved toward the end since the previous position; jumps never count. */
  readonly towardEnd: boolean;
}

/** The grid's scroll offset, kept by the screen so it survives the grid being rebuilt. */
export class GridScrollController {
  private view: HTMLElement | null = null;
  private lastTop = 0;
  private towardEnd = false;
  private readonly listeners = new Set<() => void>();

  /** For the scroll view: attaches its element, or detaches it with null. */
  readonly attach = (view: HTMLElement | null): void => {
    this.view = view;
    this.lastTop = view?.scrollTop ?? 0;
    this.towardEnd = false;
  };

  get position(): ScrollPosition | undefined {
    const view = this.view;
    if (!view) return undefined;
    const pixels = view.scrollTop;
    const maxScrollExtent = Math.max(0, view.scrollHeight - view.clientHeight);
    return {
      pixels,
      maxScrollExtent,
      // Offsets are fractional on dense screens while the extent is whole pixels.
      outOfRange: pixels < 0 || pixels - maxScrollExtent >= 1,
      towardEnd: this.towardEnd,
    };
  }

  /** Moves to `offset` at once, without animation. */
  jumpTo(offset: number): void {
    this.lastTop = offset;
    this.towardEnd = false;
    if (this.view) this.view.scrollTop = offset;
  }

  /** For the scroll view: called on each of its scroll events. */
  didScroll(): void {
    const view = this.view;
    if (!view) return;
    const top = view.scrollTop;
    this.towardEnd = top > this.lastTop;
    this.lastTop = top;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
    this.view = null;
  }
}

interface GalleryGridProps {
  /** Run by pull-to-refresh; its indicator stays until the promise settles. */
  onRefresh: () => Promise<void>;
  scrollController: GridScrollController;
  itemCount: number;
  columns: number;
  itemBuilder: (index: number) => ReactNode;
}

const SPACING = 4;

/** The scrolling grid of square cells, filling the height it is given, with pull-to-refresh. */
export function GalleryGrid(props: GalleryGridProps): ReactNode {
  const { onRefresh, scrollController, itemCount, columns, itemBuilder } = props;
  const scroller = useRef<HTMLDivElement | null>(null);
  const attach = useCallback(
    (el: HTMLDivElement | null) => {
      scroller.current = el;
      scrollController.attach(el);
    },
    [scrollController],
  );
  const cells: ReactNode[] = [];
  for (let i = 0; i < itemCount; i++) {
    cells.push(
      <Box key={i} role="listitem" sx={{ aspectRatio: "1", minWidth: 0 }}>
        {itemBuilder(i)}
      </Box>,
    );
  }
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <PullToRefresh scroller={scroller} onRefresh={onRefresh}>
        <Box
          ref={attach}
          data-gallery-scroller=""
          onScroll={() => scrollController.didScroll()}
          sx={{
            flex: 1,
            minHeight: 0,
            overflowY: "auto",
            // The pull is ours; the browser's own pull-to-refresh and edge glow stay out.
            overscrollBehaviorY: "contain",
          }}
        >
          <Box
            role="list"
            sx={{
              display: "grid",
              gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
              columnGap: `${SPACING}px`,
              rowGap: `${SPACING}px`,
            }}
          >
            {cells}
          </Box>
        </Box>
      </PullToRefresh>
    </Box>
  );
}
