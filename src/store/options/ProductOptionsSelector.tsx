import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { useCubitState } from "@/ui/useCubit";
import type { Product, ProductOption } from "../models/product";
import { selectionFor } from "../providers";
import { DEFAULT_TITLE, applyOptionChoice } from "../selection";
import { accentColor } from "../storeStyle";

/** The theme style of the option names; the header's collection line uses it too. */
export const OPTION_LABEL_VARIANT = "subtitle1";

/** A product whose one option is the API's placeholder has no real options to offer. */
export const hasOnlyDefaultOption = (product: Product): boolean =>
  product.options.some((o) => o.name === "Title" && o.values[0] === DEFAULT_TITLE);

/** One row of chips per option of the product; nothing for a product without real options. */
export function ProductOptionsSelector({ product }: { product: Product }): ReactNode {
  if (hasOnlyDefaultOption(product)) return null;
  return (
    <Box
      data-options=""
      sx={{ display: "flex", flexDirection: "column", alignItems: "flex-start", width: "100%" }}
    >
      {product.options.map((option, index) => (
        <ProductOptionRow key={option.id} position={index} option={option} product={product} />
      ))}
    </Box>
  );
}

interface ProductOptionRowProps {
  position: number;
  option: ProductOption;
  product: Product;
}

function ProductOptionRow({ position, option, product }: ProductOptionRowProps): ReactNode {
  return (
    <Box role="group" aria-label={option.name} sx={{ width: "100%" }}>
      <Typography variant={OPTION_LABEL_VARIANT} sx={{ px: "32px", py: "16px" }}>
        {option.name}
      </Typography>
      <Box sx={{ display: "flex", overflowX: "auto", scrollbarWidth: "none" }}>
        <Box sx={{ display: "flex", flex: "1 0 auto", px: "24px" }}>
          {option.values.map((value, i) => (
            <OptionValueChip
              key={i}
              product={product}
              optionId={option.id}
              value={value}
              optionIndex={position}
            />
          ))}
        </Box>
      </Box>
      <Box sx={{ height: 8 }} />
    </Box>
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
    <Box
      component="button"
      type="button"
      aria-pressed={selected}
      onClick={onTap}
      sx={{
        flex: "1 0 auto",
        mx: "8px",
        p: "16px",
        border: selected ? `1px solid ${accentColor(theme)}` : "1px solid transparent",
        borderRadius: "5px",
        bgcolor: "background.paper",
        boxShadow: "0 1px 4px rgba(0, 0, 0, 0.12)",
        color: "text.primary",
        font: "inherit",
        ...theme.typography.body1,
        textAlign: "center",
        cursor: "pointer",
      }}
    >
      {value}
    </Box>
  );
}
