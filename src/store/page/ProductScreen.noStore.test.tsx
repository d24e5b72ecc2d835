/*
 * Renders the product page and the no-shop page under a config whose store settings are undefined,
 * and expects the same general error from both. The store service provider is built from that
 * config and installed once before the tests, so no fake answers in its place.
 */
import { createTheme, ThemeProvider } from "@mui/material/styles";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { beforeAll, describe, expect, it } from "vitest";
import { ProductPageSettings } from "@/core/model/settingsModel";
import type { AppConfig } from "@/core/model/appConfig";
import { commonSettings } from "@/core/model/settingsFixture.testing";
import { assignStoreServiceProvider, createStoreServiceProvider } from "../storeServiceProvider";
import { NoShopScreen } from "./NoShopPage";
import { ProductScreen } from "./ProductScreen";

const config = { theme: createTheme(), storeSettings: undefined } as unknown as AppConfig;

beforeAll(() => {
  // What the app root's set-up does in a build that configures no shop.
  assignStoreServiceProvider(createStoreServiceProvider(config));
});

describe("the product page without store settings", () => {
  const settings = new ProductPageSettings(
    commonSettings("/shopifyproduct"),
    "gid://shopify/Product/1",
  );
  it.each([
    [
      "configured without a shop",
      () => <ProductScreen productId={settings.productId} onOpenProduct={() => {}} />,
    ],
    ["of a build without a shop", () => <NoShopScreen />],
  ])("%s shows the general error, and Try again fails the same way", async (_name, page) => {
    render(<ThemeProvider theme={config.theme}>{page()}</ThemeProvider>);
    // Two rounds of error and retry; the wait after the loop then sees the second retry fail too,
    // which makes three failures in all.
    for (let attempt = 0; attempt < 2; attempt++) {
      await act(async () => {});
      await waitFor(() =>
        expect(screen.getByRole("alert").textContent).toBe(
          "There was an error while trying to load productTry again",
        ),
      );
      fireEvent.click(screen.getByRole("button", { name: "Try again" }));
      // The alert must be gone right after the click: an old error left standing would otherwise
      // pass for the new one in the next wait.
      expect(screen.queryByRole("alert")).toBeNull();
    }
    await waitFor(() => expect(screen.getByRole("alert")).toBeInTheDocument());
  });
});
