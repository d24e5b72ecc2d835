import { useCubitState } from "@/ui/useCubit";
import type { Product } from "../models/product";
import { selectionFor } from "../providers";
import { VariantSelection, selectedTitleOf } from "../selection";

/** The variant that the product's current choices select; rebuilds the caller on each choice. */
export function useVariantSelection(product: Product): VariantSelection {
  const choices = useCubitState(selectionFor(product.id));
  return new VariantSelection(selectedTitleOf(choices), product);
}
