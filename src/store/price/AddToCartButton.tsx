/*
 * Shows the cart button, whose label and enabled state follow the variant selection that the
 * page's other sections share for this product. A click hands the product's id and a variant's id
 * to the cart, and a snack bar confirms the add once it has settled. The button holds no state of
 * its own.
 */
import "./price.css";
import { useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { useSnackBar } from "@/ui/snackBar";
import { cartProvider } from "./cart";
import type { Product } from "../models/product";
import { accentColor, onPriceColor, priceColor } from "../storeStyle";
import { useVariantSelection } from "./useVariantSelection";

/** Puts the chosen variant into the cart; enabled only when it matches and is in stock. */
export function AddToCartButton({ product }: { product: Product }): ReactNode {
  const theme = useTheme();
  const snackBar = useSnackBar();
  const selection = useVariantSelection(product);
  const matching = selection.hasMatchingVariant();
  // The match is asked first, so stock only counts once a variant is found: with no match the
  // label asks for a choice, whatever the stock.
  const label = !matching
    ? "SELECT PRODUCT OPTION"
    : selection.isInStock()
      ? "ADD TO CART"
      : "NOT IN STOCK";
  // Falls back to the first variant when no matching id is given; the result is undefined only for
  // a product without variants, which the click handler then ignores.
  const variantId = selection.matchingVariantId() || product.variants[0]?.id;
  const enabled = selection.canAddToCart();

  const onAddToCart = () => {
    if (variantId === undefined) return;
    const cart = cartProvider();
    // A refused add is left unhandled on purpose: it reaches the app's error reporting, and
    // the page shows nothing for it.
    void cart.addItem(product.id, variantId).then((changed) => {
      // The cart's state is read after the add settles, and both conditions must hold: an add that
      // changed nothing, or a checkout state other than success, shows no message.
      if (!changed || cart.checkoutState !== "success") return;
      snackBar.show({
        message: "Added to cart",
        durationMs: 4000,
        background: priceColor(theme),
        color: onPriceColor(theme),
        swipeDownToDismiss: true,
      });
    });
  };

  return (
    <div
      style={{
        width: "100%",
        padding: "0 32px",
        boxSizing: "border-box",
        display: "flex",
        justifyContent: "center",
      }}
    >
      <button
        type="button"
        className="store-cart-button"
        disabled={!enabled}
        onClick={onAddToCart}
        style={{
          background: enabled
            ? theme.palette.background.paper
            : theme.palette.action.disabledBackground,
          fontFamily: theme.typography.button.fontFamily,
        }}
      >
        <span
          style={{ color: accentColor(theme), fontSize: 20, lineHeight: "20px", fontWeight: 500 }}
        >
          {label}
        </span>
      </button>
    </div>
  );
}
