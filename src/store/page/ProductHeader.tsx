import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import type { Product } from "../models/product";
import { OPTION_LABEL_VARIANT } from "../options/ProductOptionsSelector";
import { foregroundWithAlpha } from "../storeStyle";

/** The product's first collection, dimmed, over its title of at most two lines. */
export function ProductHeader({ product }: { product: Product }): ReactNode {
  const theme = useTheme();
  return (
    <Box data-product-header="" sx={{ width: "100%", px: "32px", boxSizing: "border-box" }}>
      <Typography
        variant={OPTION_LABEL_VARIANT}
        data-collection=""
        sx={{ color: foregroundWithAlpha(theme, 90), minHeight: "1.5em" }}
      >
        {product.collections[0]?.title ?? ""}
      </Typography>
      <Box sx={{ height: 16 }} />
      <Typography
        variant="h5"
        component="h2"
        data-product-title=""
        sx={{
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
          textOverflow: "ellipsis",
          overflowWrap: "anywhere",
        }}
      >
        {product.title}
      </Typography>
    </Box>
  );
}
