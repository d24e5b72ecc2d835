import type { StoreService } from "../client/storeService";
import { GeneralException } from "../generalException";
import { storeServiceProvider } from "../storeServiceProvider";

/** Whether an add has ever left the cart with a line. */
type StateButtonCheckout = "none" | "success";
export const stateButtonCheckoutText = (s: StateButtonCheckout): string =>
  `StateButtonCheckout.${s}`;

/** One variant in the cart. */
interface CartLine {
  readonly quantity: number;
  readonly variantId: string;
  /** The variant's price when the line was made; later adds keep it. */
  readonly unitPrice: number;
  /** The variant's stock as the latest add fetched it, 0 when the shop sent none. */
  readonly maxQuantity: number;
}

const limitMessage = (desired: number, max: number): string =>
  `The desired quantity ${desired} is not available. Max is ${max}`;

/**
 * The shopping cart: it only collects lines, one per variant, never above the variant's stock.
 * Every add fetches the product again for its current stock.
 */
export class Cart {
  private currentLines: readonly CartLine[] = [];
  private state: StateButtonCheckout = "none";
  private readonly listeners = new Set<() => void>();
  // Adds run one after another: two taps in a row must not both see the line missing.
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly readService: () => Promise<StoreService>) {}

  get lines(): readonly CartLine[] {
    return this.currentLines;
  }

  get checkoutState(): StateButtonCheckout {
    return this.state;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * Adds one unit of the variant. Resolves with whether a line changed (an id the product lacks
   * changes nothing); fails with a `GeneralException` when the add is refused or cannot be done.
   */
  addItem(productId: string, variantId: string): Promise<boolean> {
    const run = this.queue.then(() => this.add(productId, variantId));
    this.queue = run.catch(() => {});
    return run;
  }

  private async add(productId: string, variantId: string): Promise<boolean> {
    const index = this.currentLines.findIndex((line) => line.variantId === variantId);
    if (index >= 0) this.notify();
    let lines = this.currentLines;
    let changed = false;
    try {
      const service = await this.readService();
      const [product] = await service.fetchProductsById([productId], { fresh: true });
      for (const variant of product!.variants) {
        if (variant.id !== variantId) continue;
        const max = variant.quantityAvailable ?? 0;
        const at = lines.findIndex((line) => line.variantId === variantId);
        const line = lines[at];
        if (line === undefined) {
          if (max < 1) throw new GeneralException(limitMessage(1, max));
          const made = {
            quantity: 1,
            variantId,
            unitPrice: variant.priceV2.amount,
            maxQuantity: max,
          };
          lines = [...lines, Object.freeze(made)];
        } else {
          const desired = line.quantity + 1;
          if (desired > max) throw new GeneralException(limitMessage(desired, max));
          const raised = { ...line, quantity: desired, maxQuantity: max };
          lines = lines.map((l, i) => (i === at ? Object.freeze(raised) : l));
        }
        changed = true;
      }
    } catch (error) {
      throw new GeneralException(String(error), { cause: error });
    }
    this.currentLines = lines;
    if (this.state === "none" && lines.length > 0) this.state = "success";
    this.notify();
    return changed;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

let cart: Cart | undefined;

/** The app's one cart, made on its first read. */
export function cartProvider(): Cart {
  cart ??= new Cart(() => storeServiceProvider().read());
  return cart;
}
