import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import { READ_PRODUCT_BY_ID } from "../../../../src/store/client/documents";

// The least a product page can do with the same tools: the same query with a bare fetch, then
// the title, the price and the first picture drawn with MUI. The yardstick of the store's page.

interface Shown {
  title: string;
  price: string;
  picture?: string;
}

// Built against the benchmark's stand-in storefront, as the app is.
const endpoint = `http://${import.meta.env.VITE_STORE_HOST}/api/2022-01/graphql.json`;
const token = import.meta.env.VITE_STORE_ACCESS_TOKEN ?? "";

let show: (product: Shown) => void = () => {};

declare global {
  interface Window {
    __openProductPage?: (productId: string, title: string) => void;
  }
}

window.__openProductPage = async (productId) => {
  const response = await fetch(endpoint, {
    method: "POST",
    headers: { "Content-Type": "application/json", "X-Shopify-Storefront-Access-Token": token },
    body: JSON.stringify({ query: READ_PRODUCT_BY_ID, variables: { productId } }),
  });
  const { data } = await response.json();
  const product = data.product;
  const price = product.variants.edges[0].node.priceV2;
  show({
    title: product.title,
    price: `${price.amount} ${price.currencyCode}`,
    picture: product.images.edges[0]?.node.url,
  });
};

function Page() {
  const [product, setProduct] = useState<Shown>();
  useEffect(() => {
    show = setProduct;
  }, []);
  if (!product) return <Typography sx={{ p: 2 }}>Ready</Typography>;
  return (
    <Box data-product-screen="">
      <Box data-carousel-page="0" sx={{ height: 400, display: "flex", justifyContent: "center" }}>
        {product.picture && <img src={product.picture} alt="" style={{ height: "100%" }} />}
      </Box>
      <Typography variant="h5" data-product-title="" sx={{ px: 4, pt: 3 }}>
        {product.title}
      </Typography>
      <Typography variant="h6" sx={{ px: 4 }}>
        {product.price}
      </Typography>
    </Box>
  );
}

createRoot(document.getElementById("root")!).render(<Page />);
