/*
 * Shows recommended products as a horizontally scrolling strip of cards under a heading. The
 * recommendations are loaded by product id, and the section shows a spinner, an error text or the
 * strip depending on the state of that load. A tap on a card passes its product id up through
 * onOpen, so navigation is left to the caller. Each card follows the loading of its own picture,
 * independently of its neighbours.
 */
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import CardActionArea from "@mui/material/CardActionArea";
import Typography from "@mui/material/Typography";
import { useTheme, type Theme } from "@mui/material/styles";
import { useState, type CSSProperties, type ReactNode } from "react";
import { MaterialGlyph } from "@/ui/icons";
import { useFuture } from "../futureFamily";
import type { Product } from "../models/product";
import { VariantPriceRow } from "../price/ProductPrice";
import { recommendationsProvider } from "../providers";
import { CentredSpinner, priceColor } from "../storeStyle";

const BROKEN_IMAGE = 0xf11f;
/**
 * In pixels. A card fills this height less its 10px margins, which leaves 280, and the picture
 * takes whatever the title, price and gaps leave over.
 */
const STRIP_HEIGHT = 300;
/**
 * Shared by the card's title and its price style, so both start from the same typography.
 */
const TITLE_VARIANT = "subtitle2";

/** The shop's recommendations for the product: a sideways strip of cards that open their pages. */
export function RecommendedProducts({
  product,
  onOpen,
}: {
  product: Product;
  /**
   * Receives the id of the tapped recommendation, not that of the product the strip belongs to.
   */
  onOpen: (productId: string) => void;
}): ReactNode {
  // Keyed by the id alone, so another product object with the same id reads the same load.
  const value = useFuture(recommendationsProvider, product.id);
  return (
    <Box
      data-recommended=""
      sx={{ width: "100%", display: "flex", flexDirection: "column", alignItems: "flex-start" }}
    >
      <Typography variant="h6" component="h3" sx={{ pl: "32px", pb: "24px" }}>
        RECOMMENDED
      </Typography>
      {value.status === "loading" && <CentredSpinner />}
      {value.status === "error" && (
        <Typography sx={{ px: "32px" }}>{`Error: ${String(value.error)}`}</Typography>
      )}
      {value.status === "data" && <Strip products={value.value} onOpen={onOpen} />}
    </Box>
  );
}

/**
 * The outer box scrolls while the inner row refuses to shrink, so the cards keep their 45vw slots
 * and run past the edge. Keys join index and id, which keeps them unique even if the shop lists a
 * product twice.
 */
function Strip({
  products,
  onOpen,
}: {
  products: readonly Product[];
  onOpen: (productId: string) => void;
}): ReactNode {
  return (
    <Box
      data-strip=""
      sx={{
        width: "100%",
        height: STRIP_HEIGHT,
        boxShadow: "0 10px 10px -10px rgba(0, 0, 0, 0.15)",
        display: "flex",
        overflowX: "auto",
        scrollbarWidth: "none",
      }}
    >
      <Box sx={{ display: "flex", px: "24px", flexShrink: 0, height: "100%" }}>
        {products.map((item, i) => (
          <Box
            key={`${i}-${item.id}`}
            sx={{
              width: "45vw",
              pl: "4px",
              boxSizing: "border-box",
              height: "100%",
              flexShrink: 0,
            }}
          >
            <ProductCard product={item} onTap={() => onOpen(item.id)} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/**
 * Derives the price's style from the title's, 200 heavier but at most 900: a weight of 500 becomes
 * 700, and 800 becomes 900. The colour comes last so that it overrides one in the typography.
 */
const cardPriceStyle = (theme: Theme): CSSProperties => {
  const base = theme.typography[TITLE_VARIANT];
  // A missing weight counts as 400. The theme has to give a numeric weight, since a name such as
  // "bold" would become NaN here.
  const weight = Number(base.fontWeight ?? 400);
  return {
    ...(base as CSSProperties),
    fontWeight: Math.min(weight + 200, 900),
    color: priceColor(theme),
  };
};

/** A recommended product: its first picture, its title and its first variant's price. */
function ProductCard({ product, onTap }: { product: Product; onTap: () => void }): ReactNode {
  const theme = useTheme();
  // Undefined for a product without variants; the card then leaves out the price row but keeps its
  // picture and title.
  const first = product.variants[0];
  return (
    <Card sx={{ m: "10px", height: "calc(100% - 20px)", overflow: "hidden" }}>
      <CardActionArea
        onClick={onTap}
        aria-label={product.title}
        sx={{ height: "100%", display: "flex", flexDirection: "column", alignItems: "stretch" }}
      >
        <CardPicture url={product.images[0]?.url ?? ""} />
        <Box sx={{ height: 8, flexShrink: 0 }} />
        <Typography
          variant={TITLE_VARIANT}
          sx={{
            px: "16px",
            textAlign: "left",
            color: "text.primary",
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
            flexShrink: 0,
          }}
        >
          {product.title}
        </Typography>
        <Box sx={{ height: 8, flexShrink: 0 }} />
        {first && <VariantPriceRow variant={first} style={cardPriceStyle(theme)} />}
        <Box sx={{ height: 12, flexShrink: 0 }} />
      </CardActionArea>
    </Card>
  );
}

/**
 * Fills the space left in the card with the picture, and covers it with a spinner until it has
 * loaded. The image element is mounted during loading because its own events move the state on;
 * after a failure it is removed and a glyph takes its place.
 */
function CardPicture({ url }: { url: string }): ReactNode {
  // An empty address starts as failed, since no image would be mounted to report an error. The
  // address sets the state only at mount; a different product in the same slot gets a new key in
  // the strip and so starts afresh.
  const [state, setState] = useState<"loading" | "loaded" | "failed">(
    url === "" ? "failed" : "loading",
  );
  return (
    <Box
      data-card-picture={state}
      sx={{
        flex: 1,
        minHeight: 0,
        position: "relative",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {url !== "" && state !== "failed" && (
        <img
          src={url}
          alt=""
          draggable={false}
          onLoad={() => setState("loaded")}
          onError={() => setState("failed")}
          style={{
            position: "absolute",
            inset: 0,
            width: "100%",
            height: "100%",
            objectFit: "cover",
          }}
        />
      )}
      {state === "loading" && <CentredSpinner />}
      {state === "failed" && (
        <MaterialGlyph codePoint={BROKEN_IMAGE} size={56} color="currentColor" />
      )}
    </Box>
  );
}
