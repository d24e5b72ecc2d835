import { devLog } from "@/platform/devLog";
import { Value } from "@/ui/equality";
import type { Product, ProductVariant } from "./models/product";

/** One picked option value of a product. */
export class OptionChoice extends Value {
  constructor(
    readonly optionId: string,
    readonly value: string,
    readonly optionIndex: number,
  ) {
    super();
  }
  props() {
    return [this.optionId, this.value, this.optionIndex];
  }
  override toString(): string {
    return `OptionChoice(${this.optionId}, ${this.value}, ${this.optionIndex})`;
  }
}

/** What a tapped chip stands for. */
interface ChipChoice {
  readonly optionId: string;
  readonly value: string;
  readonly optionIndex: number;
}

/** The title the API gives the only variant of a product without options. */
export const DEFAULT_TITLE = "Default Title";

/**
 * Records the chip's value in `choices` (in place): it replaces the choice at `foundIndex`, or
 * joins the list when that is below 0; the list stays sorted by option position. The result
 * goes to the developer log.
 */
export function applyOptionChoice(
  chip: ChipChoice,
  choices: OptionChoice[],
  foundIndex: number,
): OptionChoice[] {
  const choice = new OptionChoice(chip.optionId, chip.value, chip.optionIndex);
  if (foundIndex < 0) choices.push(choice);
  else choices[foundIndex] = choice;
  choices.sort((a, b) => a.optionIndex - b.optionIndex);
  devLog(`options: [${choices.join(", ")}]`);
  return choices;
}

/** The picked values in option order, joined as variant titles are. */
export const selectedTitleOf = (choices: readonly OptionChoice[]): string =>
  choices.map((c) => c.value).join(" / ");

/** The variant that the picks select, and whether it can go into the cart. */
export class VariantSelection {
  constructor(
    readonly selectedTitle: string,
    readonly product: Product,
  ) {}

  private matches(variant: ProductVariant): boolean {
    return variant.title === this.selectedTitle || variant.title === DEFAULT_TITLE;
  }

  /** The last matching variant in the product's order, if any. */
  get matchingVariant(): ProductVariant | undefined {
    return this.product.variants.findLast((v) => this.matches(v));
  }

  hasMatchingVariant(): boolean {
    return this.product.variants.some((v) => this.matches(v));
  }

  isInStock(): boolean {
    return (this.matchingVariant?.quantityAvailable ?? 0) >= 1;
  }

  matchingVariantId(): string {
    return this.matchingVariant?.id ?? "";
  }

  canAddToCart(): boolean {
    return this.isInStock() && this.hasMatchingVariant();
  }
}
