import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { useSnackBar } from "@/ui/snackBar";
import { cartProvider } from "../cart";
import type { Product } from "../models/product";
import { accentColor, onPriceColor, priceColor } from "../storeStyle";
import { useVariantSelection } from "./useVariantSelection";

/** Puts the chosen variant into the cart; enabled only when it matches and is in stock. */
export function AddToCartButton({ product }: { product: Product }): ReactNode {
  const theme = useTheme();
  const snackBar = useSnackBar();
  const selection = useVariantSelection(product);
  const matching = selection.hasMatchingVariant();
  const label = !matching
    ? "SELECT PRODUCT OPTION"
    : selection.isInStock()
      ? "ADD TO CART"
      : "NOT IN STOCK";
  const variantId = selection.matchingVariantId() || product.variants[0]?.id;

  const onAddToCart = () => {
    if (variantId === undefined) return;
    const cart = cartProvider();
    // A refused add is left unhandled on purpose: it reaches the app's error reporting, and
    // the page shows nothing for it.
    void cart.addItem(product.id, variantId).then((changed) => {
      if (!changed || cart.checkoutState !== "success") return;
      snackBar.show({
        message: "Added to cart",
        durationMs: 4000,
        background: priceColor(theme),
        color: onPriceColor(theme),
      });
    });
  };

  return (
    <Box
      sx={{
        width: "100%",
        px: "32px",
        boxSizing: "border-box",
        display: "flex",
        justifyContent: "center",
      }}
    >
      <Button
        variant="contained"
        disableElevation
        disabled={!selection.canAddToCart()}
        onClick={onAddToCart}
        sx={{
          width: "100%",
          maxWidth: 500,
          height: 60,
          bgcolor: "background.paper",
          "&:hover": { bgcolor: "background.paper" },
          textTransform: "none",
        }}
      >
        <Box
          component="span"
          sx={{ color: accentColor(theme), fontSize: 20, lineHeight: "20px", fontWeight: 500 }}
        >
          {label}
        </Box>
      </Button>
    </Box>
  );
}
