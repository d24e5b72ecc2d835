/*
 * Drives the real product page, pushed onto a navigator under the app's theme, config and snack
 * bar host, while one fake store service answers its requests. A test sets the fake's products,
 * recommendations or failure, opens the page through showProduct, then clicks and reads the
 * document by role, text and data attribute. The fake and the providers live as long as the
 * module, so what a test leaves in them would reach the next one without the clean-up.
 */
import { createTheme, ThemeProvider } from "@mui/material/styles";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, onTestFinished, vi } from "vitest";
import { ProductPageSettings } from "@/core/model/settingsModel";
import type { AppConfig } from "@/core/model/appConfig";
import { AppConfigScope } from "@/core/model/appConfigScope";
import { commonSettings } from "@/core/model/settingsFixture.testing";
import { captureDevLogEntries } from "@/platform/devLog";
import { SnackBarHost } from "@/ui/snackBar";
import { Navigator, useNavigator, type NavigatorHandle } from "@/ui/StackNavigator";
import type { Product } from "../models/product";
import { productProvider, recommendationsProvider, selectedOptionsProviders } from "../providers";
import { GeneralException } from "../generalException";
import { FakeStoreService, colorBySize, picture, product, variant } from "../storeFixture.testing";
import { assignStoreServiceProvider } from "../storeServiceProvider";
import { pushProductPage } from "./pushProductPage";

// Stands in for the native plugin: a listener can be added and removed, but no event ever comes.
vi.mock("@capacitor/app", () => ({
  App: { addListener: async () => ({ remove: async () => {} }) },
}));
// jsdom lays nothing out and scrolls nothing: a jump shows in the carousel's page index alone.
beforeAll(() => {
  Element.prototype.scrollTo = () => {};
});

const carouselIndex = () =>
  document.querySelector("[data-carousel]")!.getAttribute("data-current-index");

const fake = new FakeStoreService();
/**
 * The cast lets a config of two members through the type check; any other member read by the page
 * is undefined.
 */
const config = { theme: createTheme(), activities: [] } as unknown as AppConfig;

beforeAll(() => {
  // Installed once for the whole file: tests change what the fake holds, not the provider.
  assignStoreServiceProvider({ read: async () => fake.asService() });
});

// Several tests open the id "shirt" with different data or a failure, so the providers' answers
// must go along with the fake's own. The list fake.requests is not emptied here, so a test that
// reads it has to allow for earlier entries.
afterEach(() => {
  productProvider.clear();
  recommendationsProvider.clear();
  selectedOptionsProviders.clear();
  fake.products.clear();
  fake.recommendations.clear();
  fake.failure = undefined;
});

/**
 * The title is what the app bar shows. The product id here plays no part, since pushProductPage
 * takes the id as an argument of its own.
 */
const settings = new ProductPageSettings(
  commonSettings("/shopifyproduct", {
    title: "Found in search",
    showTitle: true,
    navigationStyle: "",
  }),
  "unused",
);

const shirt = product({
  id: "shirt",
  title: "Linen Shirt",
  collections: [{ id: "c", title: "Summer" }],
  images: [picture("summer")],
  variants: [
    variant({
      id: "shirt-v",
      quantityAvailable: 3,
      priceV2: { amount: 25, currencyCode: "USD" },
      compareAtPriceV2: { amount: 30, currencyCode: "USD" },
    }),
  ],
});

/** The app's frame with the product's page pushed onto its navigator. */
async function showProduct(item: Product, recommended: readonly Product[] = []) {
  // The fake must hold its answers before the push, because the page asks for its product as soon
  // as it renders.
  fake.products.set(item.id, item);
  fake.recommendations.set(item.id, recommended);
  // Filled when Home renders, which is how code outside the tree gets hold of the navigator; it is
  // set by the time render returns.
  let navigator: NavigatorHandle | undefined;
  function Home() {
    navigator = useNavigator();
    return <p>home</p>;
  }
  const view = render(
    <AppConfigScope.Provider value={config}>
      <ThemeProvider theme={config.theme}>
        <SnackBarHost>
          <Navigator routes={{ "/": () => <Home /> }} initialRoute="/" />
        </SnackBarHost>
      </ThemeProvider>
    </AppConfigScope.Provider>,
  );
  // The push's promise is dropped, not awaited: act only has to flush the work that the push
  // starts.
  await act(async () => void pushProductPage(navigator!, item.id, settings));
  // The sections under the fold come a frame after the rest.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  return view;
}

const shown = (selector: string) => document.querySelectorAll<HTMLElement>(selector);
const button = (name: string) => screen.getByRole("button", { name });

describe("the product page", () => {
  it("shows a product with its collection, stock, prices and an enabled add-to-cart button", async () => {
    await showProduct(shirt);
    expect(screen.getByText("Summer")).toBeInTheDocument();
    expect(screen.getByText("Linen Shirt")).toBeInTheDocument();
    expect(screen.getByText("In Stock")).toHaveStyle({ color: "rgb(76, 175, 80)" });
    // The selector takes a span inside a span, so a price is read from its inner element and not a
    // second time from the outer one.
    const prices = [...shown("[data-price] span span")].map((el) => [
      el.textContent,
      el.style.textDecoration,
    ]);
    // The older price comes first and struck through. Whole amounts get one decimal place: 30
    // reads "30.0" and 25 reads "25.0".
    expect(prices).toEqual([
      ["$30.0", "line-through"],
      ["$25.0", ""],
    ]);
    expect(button("ADD TO CART")).toBeEnabled();
    // The review source is "Unknown": nothing of the reviews shows.
    expect(screen.queryByText(/review/i)).toBeNull();
    // One picture: the carousel and no thumbnails.
    expect(shown("[data-carousel-page]")).toHaveLength(1);
    expect(shown("[data-thumbnails]")).toHaveLength(0);
  });

  it("confirms an add to the cart with a snack bar", async () => {
    await showProduct(shirt);
    fireEvent.click(button("ADD TO CART"));
    await act(async () => {});
    expect(await screen.findByText("Added to cart")).toBeInTheDocument();
    // Adding to the cart asks for the product once more, marked fresh; the filter drops the page's
    // ordinary requests, which come before it.
    expect(fake.requests.filter((r) => r.fresh)).toEqual([
      { kind: "product", id: "shirt", fresh: true },
    ]);
  });

  it("shows no price and a disabled button for a product without variants", async () => {
    await showProduct(product({ id: "empty", variants: [] }));
    expect(shown("[data-price]")).toHaveLength(0);
    expect(screen.getByText("Select product option")).toHaveStyle({ color: "rgb(244, 67, 54)" });
    expect(button("SELECT PRODUCT OPTION")).toBeDisabled();
  });

  it("follows the chips: label, button, price and the carousel's picture", async () => {
    // Capturing starts before the page opens, so the list compared at the end would also show an
    // entry logged while it loads.
    const log = captureDevLogEntries();
    onTestFinished(() => log.restore());
    await showProduct(colorBySize());
    // The cart button's label changes with the choice, so it is found by four capitals in a row,
    // which chips such as "Red" or "S" do not have.
    const state = () => [
      document.querySelector("[data-stock-label]")!.textContent,
      screen.getAllByRole("button").find((b) => b.textContent?.match(/[A-Z]{4}/))!.textContent,
      [...shown("[data-price] span span")].map((el) => el.textContent).join(" "),
    ];
    // With nothing chosen there is already a price, though no variant matches yet.
    expect(state()).toEqual(["Select product option", "SELECT PRODUCT OPTION", "$20.0"]);
    const options = (name: string) => within(screen.getByRole("group", { name }));
    fireEvent.click(options("Size").getByRole("button", { name: "S" }));
    // A size alone settles no variant, so the carousel stays on its first page.
    expect(carouselIndex()).toBe("0");
    fireEvent.click(options("Color").getByRole("button", { name: "Red" }));
    // Red in S is a variant but has no stock, so the label and the button change while the price
    // stays at $20.0.
    expect(state()).toEqual(["Not In Stock", "NOT IN STOCK", "$20.0"]);
    // Red's picture is page 1, Blue's page 2.
    expect(carouselIndex()).toBe("1");
    expect(options("Color").getByRole("button", { name: "Red" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    fireEvent.click(options("Color").getByRole("button", { name: "Blue" }));
    // Blue replaces Red and keeps S. That variant is in stock at 22.5, which already has a decimal
    // place and gets none added.
    expect(state()).toEqual(["In Stock", "ADD TO CART", "$22.5"]);
    expect(carouselIndex()).toBe("2");
    // Size was pressed first, yet Color is listed first: the choices follow the numbers 0 and 1 at
    // their ends, not the order of the clicks.
    expect(selectedOptionsProviders.get("p-options")!.state.map(String)).toEqual([
      "OptionChoice(o-color, Blue, 0)",
      "OptionChoice(o-size, S, 1)",
    ]);
    // Three clicks give three entries, each with the whole list after that click.
    expect(log.entries.map((entry) => entry.message)).toEqual([
      "options: [OptionChoice(o-size, S, 1)]",
      "options: [OptionChoice(o-color, Red, 0), OptionChoice(o-size, S, 1)]",
      "options: [OptionChoice(o-color, Blue, 0), OptionChoice(o-size, S, 1)]",
    ]);
  });

  it("never moves the carousel for a product whose only variant is Default Title", async () => {
    await showProduct({ ...shirt, images: [picture("a"), picture("b")] });
    expect(carouselIndex()).toBe("0");
    // The button's name counts pictures from 1 and the carousel's index from 0, so picture 2 is
    // index 1.
    fireEvent.click(screen.getByRole("button", { name: "Linen Shirt, picture 2" }));
    expect(carouselIndex()).toBe("1");
  });

  it("offers Try again on a failed product and shows the product once it comes", async () => {
    // This is the JSON that decodeProductError reads. Its null message is left out, so the alert's
    // text runs from the title straight into the button's label.
    fake.failure = new Error(
      '{"title":"Network error. Failed to load product. Is the device online?","message":null}',
    );
    await showProduct(shirt);
    const alert = screen.getByRole("alert");
    expect(alert.textContent).toBe(
      "Network error. Failed to load product. Is the device online?Try again",
    );
    // Cleared before the click, since the retry sends its request at once and would meet the old
    // failure.
    fake.failure = undefined;
    fireEvent.click(within(alert).getByRole("button", { name: "Try again" }));
    await act(async () => {});
    expect(screen.getByText("Linen Shirt")).toBeInTheDocument();
  });
});

describe("the product page's error view", () => {
  it("shows the failure's message on its own line between the title and Try again", async () => {
    fake.failure = new Error(
      JSON.stringify({ title: "The product not found", message: "Example: 1234567890" }),
    );
    await showProduct(shirt);
    // Compares the alert's direct children, because its whole text would join the three parts and
    // hide whether each has an element of its own.
    const blocks = [...screen.getByRole("alert").children].map((el) => el.textContent);
    expect(blocks).toEqual(["The product not found", "Example: 1234567890", "Try again"]);
  });
});

describe("the recommended products", () => {
  it("shows the title and an empty strip for an empty list", async () => {
    await showProduct(shirt, []);
    expect(screen.getByText("RECOMMENDED")).toBeInTheDocument();
    // The strip keeps one child element even when it holds no card.
    expect(shown("[data-strip]")[0]!.childElementCount).toBe(1);
    expect(shown("[data-strip] .MuiCard-root")).toHaveLength(0);
  });

  it("shows the failure's text form", async () => {
    fake.products.set(shirt.id, shirt);
    await showProduct(shirt);
    // The failure is set only after the product has loaded, so the refresh of the recommendations
    // meets it and the page itself stays up.
    act(() => {
      fake.failure = new GeneralException("Error: recommended products not received");
      recommendationsProvider.refresh(shirt.id);
    });
    await act(async () => {});
    expect(
      screen.getByText("Error: Exception: Error: recommended products not received"),
    ).toBeInTheDocument();
  });

  it("draws the broken-picture icon for a product without pictures, and its first price", async () => {
    // "US1" is no well-formed currency code, so the number formatter throws and the card puts the
    // code itself before the amount with no space: "US1" and "7.5" read "US17.5".
    const socks = product({
      id: "socks",
      title: "Plain Socks",
      variants: [variant({ id: "s", priceV2: { amount: 7.5, currencyCode: "US1" } })],
    });
    await showProduct(shirt, [socks]);
    const card = screen.getByRole("button", { name: "Plain Socks" });
    expect(
      card.querySelector("[data-card-picture=failed] [data-testid=ImageNotSupportedOutlinedIcon]"),
    ).not.toBeNull();
    expect(within(card).getByText("US17.5")).toBeInTheDocument();
  });

  it("opens a card's product on a page of its own with the same app-bar title", async () => {
    const socks = product({ id: "socks", title: "Plain Socks" });
    // The recommendations only feed the card; the page it opens requests the product by id, so the
    // fake needs it here too.
    fake.products.set("socks", socks);
    await showProduct(shirt, [socks]);
    fireEvent.click(screen.getByRole("button", { name: "Plain Socks" }));
    await act(async () => {});
    const titles = [...document.querySelectorAll("header h1")].map((h) => h.textContent);
    // Two headers, because the first page stays in the document beneath the second.
    expect(titles).toEqual(["Found in search", "Found in search"]);
    // One match would be the card alone; more than one shows that the new page has drawn the title
    // as well.
    expect(screen.getAllByText("Plain Socks").length).toBeGreaterThan(1);
  });
});
