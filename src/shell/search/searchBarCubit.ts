import { Cubit } from "@/ui/cubit";
import { Value } from "@/ui/equality";

/** The keyboard focus of the search field: a handle made once with its state holder. */
export class FocusHandle {
  private element: HTMLInputElement | null = null;
  // A request made before the field could take it (not mounted, or still hidden).
  private pending = false;

  /** Binds the handle to the field's input element; null unbinds it. */
  attach(element: HTMLInputElement | null): void {
    this.element = element;
    if (this.pending) this.tryFocus();
  }

  get hasFocus(): boolean {
    return this.element !== null && this.element.ownerDocument.activeElement === this.element;
  }

  /** Focuses the field, now or as soon as it can take the focus. */
  requestFocus(): void {
    this.pending = true;
    this.tryFocus();
    if (this.pending) requestAnimationFrame(() => this.tryFocus());
  }

  unfocus(): void {
    this.pending = false;
    this.element?.blur();
  }

  private tryFocus(): void {
    if (!this.pending || this.element === null) return;
    this.element.focus();
    if (this.hasFocus) this.pending = false;
  }
}

abstract class SearchBarStateBase extends Value {
  constructor(readonly focusNode: FocusHandle) {
    super();
  }
  props() {
    return [this.focusNode];
  }
}

/** The bar is hidden (the initial state). */
export class SearchBarHidden extends SearchBarStateBase {}
/** The bar is visible. */
export class SearchBarShown extends SearchBarStateBase {}
export type SearchBarState = SearchBarHidden | SearchBarShown;

export class OpenSearchBar {
  readonly kind = "open" as const;
}
export class CloseSearchBar {
  readonly kind = "close" as const;
}
export type SearchBarEvent = OpenSearchBar | CloseSearchBar;

/**
 * Shows and hides the search strip and moves the keyboard focus with it. Events are queued and
 * handled one at a time in the order added; each focus change follows its state's delivery.
 */
export class SearchBarCubit extends Cubit<SearchBarState> {
  private readonly queue: SearchBarEvent[] = [];
  private draining = false;

  constructor() {
    super(new SearchBarHidden(new FocusHandle()));
  }

  add(event: SearchBarEvent): void {
    this.queue.push(event);
    if (this.draining) return;
    this.draining = true;
    queueMicrotask(() => this.drain());
  }

  private drain(): void {
    for (let event = this.queue.shift(); event; event = this.queue.shift()) {
      this.mapSearchBarEvent(event);
    }
    this.draining = false;
  }

  private mapSearchBarEvent(event: SearchBarEvent): void {
    const focus = this.state.focusNode;
    if (event instanceof OpenSearchBar) {
      this.emit(new SearchBarShown(focus));
      focus.requestFocus();
    } else {
      this.emit(new SearchBarHidden(focus));
      focus.unfocus();
    }
  }
}
