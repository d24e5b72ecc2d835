import "./options.css";
import { useTheme } from "@mui/material/styles";
import type { CSSProperties, ReactNode } from "react";
import { useCubitState } from "@/ui/useCubit";
import type { Product, ProductOption } from "../models/product";
import { selectionFor } from "../providers";
import { DEFAULT_TITLE, applyOptionChoice } from "../selection";
import { accentColor } from "../storeStyle";

/** The theme style of the option names; the header's collection line uses it too. */
export const OPTION_LABEL_VARIANT = "subtitle1";

/** A product whose one option is the API's placeholder has no real options to offer. */
const hasOnlyDefaultOption = (product: Product): boolean =>
  product.options.some((o) => o.name === "Title" && o.values[0] === DEFAULT_TITLE);

/** One row of chips per option of the product; nothing for a product without real options. */
export function ProductOptionsSelector({ product }: { product: Product }): ReactNode {
  if (hasOnlyDefaultOption(product)) return null;
  return (
    <div data-options="" className="store-options">
      {product.options.map((option, index) => (
        <ProductOptionRow key={option.id} position={index} option={option} product={product} />
      ))}
    </div>
  );
}

interface ProductOptionRowProps {
  position: number;
  option: ProductOption;
  product: Product;
}

// Plain elements with fixed classes: a page of chips drawn through the toolkit's style props
// costs the first frame a style serialisation per chip.
function ProductOptionRow({ position, option, product }: ProductOptionRowProps): ReactNode {
  const theme = useTheme();
  return (
    <div role="group" aria-label={option.name} style={{ width: "100%" }}>
      <h6
        className="store-option-name"
        style={theme.typography[OPTION_LABEL_VARIANT] as CSSProperties}
      >
        {option.name}
      </h6>
      <div className="store-option-strip">
        <div className="store-option-values">
          {option.values.map((value, i) => (
            <OptionValueChip
              key={i}
              product={product}
              optionId={option.id}
              value={value}
              optionIndex={position}
            />
          ))}
        </div>
      </div>
      <div style={{ height: 8 }} />
    </div>
  );
}

interface OptionValueChipProps {
  product: Product;
  optionId: string;
  value: string;
  optionIndex: number;
}

function OptionValueChip({
  product,
  optionId,
  value,
  optionIndex,
}: OptionValueChipProps): ReactNode {
  const theme = useTheme();
  const holder = selectionFor(product.id);
  const choices = useCubitState(holder);
  const foundIndex = choices.findIndex((c) => c.optionId === optionId);
  const selected = foundIndex >= 0 && choices[foundIndex]!.value === value;
  const onTap = () => {
    const copy = applyOptionChoice({ optionId, value, optionIndex }, [...choices], foundIndex);
    holder.emit(copy);
  };
  return (
    <button
      type="button"
      className="store-option-chip"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        ...(theme.typography.body1 as CSSProperties),
        border: selected ? `1px solid ${accentColor(theme)}` : "1px solid transparent",
        background: theme.palette.background.paper,
        color: theme.palette.text.primary,
      }}
    >
      {value}
    </button>
  );
}
