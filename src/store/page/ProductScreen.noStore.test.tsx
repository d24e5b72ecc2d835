import { createTheme, ThemeProvider } from "@mui/material/styles";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeAll, describe, expect, it } from "vitest";
import { ProductPageSettings } from "@/core/config/activity";
import type { AppConfig } from "@/core/config/appConfig";
import { commonSettings } from "@/core/config/settingsFixture.testing";
import { assignStoreServiceProvider, createStoreServiceProvider } from "../storeServiceProvider";
import { ProductScreen } from "./ProductScreen";

const config = { theme: createTheme(), storeSettings: undefined } as unknown as AppConfig;

beforeAll(() => {
  // What the app root's set-up does in a build that configures no shop.
  assignStoreServiceProvider(createStoreServiceProvider(config));
});

describe("the product page without store settings", () => {
  it("shows the general error, and Try again fails the same way", async () => {
    const settings = new ProductPageSettings(
      commonSettings("/shopifyproduct"),
      "gid://shopify/Product/1",
    );
    render(
      <ThemeProvider theme={config.theme}>
        <ProductScreen productId={settings.productId} settings={settings} />
      </ThemeProvider>,
    );
    for (let attempt = 0; attempt < 2; attempt++) {
      await act(async () => {});
      expect(screen.getByRole("alert").textContent).toBe(
        "There was an error while trying to load productTry again",
      );
      fireEvent.click(screen.getByRole("button", { name: "Try again" }));
      expect(screen.queryByRole("alert")).toBeNull();
    }
    await act(async () => {});
    expect(screen.getByRole("alert")).toBeInTheDocument();
  });
});
