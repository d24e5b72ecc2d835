/** The carousel's one operation, usable before the carousel is there. */
export class CarouselController {
  private target: ((index: number) => void) | undefined;
  private pending: number | undefined;

  /** Shows page `index` at once, without animation. */
  jumpToPage(index: number): void {
    if (this.target) this.target(index);
    else this.pending = index;
  }

  /** Connects the carousel; a jump asked for before runs now. */
  attach(jump: (index: number) => void): () => void {
    this.target = jump;
    if (this.pending !== undefined) {
      jump(this.pending);
      this.pending = undefined;
    }
    return () => {
      if (this.target === jump) this.target = undefined;
    };
  }
}
