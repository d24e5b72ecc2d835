/*
 * Renders product descriptions from HTML and checks what reaches the DOM and what a tap does. Each
 * test goes through renderDescription, then inspects the element marked data-description or sends
 * it clicks. window.open is replaced for each test by a spy that records addresses in a shared
 * list, so a test can tell a link handed to the launcher from one that was dropped. The hooks
 * empty that list and restore the window between tests.
 */
import { createTheme, ThemeProvider } from "@mui/material/styles";
import { fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  HOSTILE_DESCRIPTION,
  HOSTILE_SAFE_TEXT,
} from "../../../testing/standins/storefrontFixtures";
import { ProductDescription } from "./ProductDescription";

/**
 * Filled by the window.open spy in call order.
 */
const launched: string[] = [];

/**
 * Declares the marker so that the tests can read and delete it on window; it is optional because
 * its absence is the expected state.
 */
declare global {
  interface Window {
    __hostile?: string;
  }
}

/**
 * Pure black as the text colour makes the computed colours in the heading test predictable.
 */
const theme = createTheme({ palette: { text: { primary: "#000000" } } });

function renderDescription(html: string) {
  return render(
    <ThemeProvider theme={theme}>
      <ProductDescription html={html} />
    </ThemeProvider>,
  );
}

beforeEach(() => {
  // The browser's launcher opens a new window; nothing else may leave the page.
  vi.spyOn(window, "open").mockImplementation((url) => {
    // window.open accepts a string or a URL object; converting gives the expectations plain text
    // to compare.
    launched.push(String(url));
    return null;
  });
});

afterEach(() => {
  // Empties the array in place, since the spy and the tests all refer to this one constant.
  launched.length = 0;
  delete window.__hostile;
  vi.restoreAllMocks();
});

/** Clicks the element as a finger would and answers whether the page's own navigation ran. */
async function tap(element: Element): Promise<boolean> {
  // Both flags matter. Without bubbles the click would not reach handlers on ancestors, including
  // React's at the root, and without cancelable preventDefault would have no effect, so the result
  // would always be true.
  const click = new MouseEvent("click", { bubbles: true, cancelable: true });
  element.dispatchEvent(click);
  // The launcher answers asynchronously.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // preventDefault counts only while the event is being dispatched, so a handler that called it
  // after an asynchronous step would still yield true here.
  return !click.defaultPrevented;
}

describe("ProductDescription", () => {
  it("keeps the text of a hostile description and nothing that runs, restyles or takes input", async () => {
    const { container } = renderDescription(HOSTILE_DESCRIPTION);
    const description = container.querySelector("[data-description]")!;
    expect(description.textContent).toContain(HOSTILE_SAFE_TEXT);
    // The tag is passed as the assertion's message, so a failure names the element that got
    // through.
    for (const tag of ["script", "style", "iframe", "form", "input", "button", "object", "embed"]) {
      expect(description.querySelector(tag), tag).toBeNull();
    }
    expect(description.querySelector("[style]")).toBeNull();
    // Gathers the attribute names of all descendants into one flat list; the description element
    // itself is not among them.
    const attributes = [...description.querySelectorAll("*")].flatMap((el) =>
      [...el.attributes].map((a) => a.name),
    );
    expect(attributes.filter((name) => name.startsWith("on"))).toEqual([]);
    // A handler left on the paragraph would run on this click, and the pause after it gives
    // delayed code time to set the marker.
    fireEvent.click(description.querySelector("p")!);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(window.__hostile).toBeUndefined();
  });

  it("opens links outside the app and never in its own page", async () => {
    const { container } = renderDescription(HOSTILE_DESCRIPTION);
    const links = [...container.querySelectorAll("a")];
    // The first link keeps its element but has no href. The tel link and the relative path keep
    // theirs, although a tap on such links opens nothing, as the table below shows.
    expect(links.map((a) => a.getAttribute("href"))).toEqual([
      null,
      "https://example.com/care",
      "https://example.com/sizes",
      "tel:+15550100",
      "/pages/returns",
    ]);
    expect(links.every((a) => a.rel === "noopener noreferrer")).toBe(true);
    // False means the page's own navigation was cancelled; the next assertion shows that the
    // address went to window.open instead.
    expect(await tap(links[1]!)).toBe(false);
    expect(launched).toEqual(["https://example.com/care"]);
  });

  // The rows give the HTML, the element to tap and the addresses expected to open. Tapping the b
  // inside a link checks that the click is traced back to the surrounding anchor. An empty list
  // means the tap is swallowed: no window opens and the page stays.
  it.each([
    [
      "a web link",
      '<a href="https://example.com/care">Care</a>',
      "a",
      ["https://example.com/care"],
    ],
    [
      "what a link holds",
      '<a href="https://example.com/b"><b>Bold</b></a>',
      "b",
      ["https://example.com/b"],
    ],
    ["a scheme the launcher refuses", '<a href="tel:+15550100">Call us</a>', "a", []],
    ["a path of the shop's site", '<a href="/pages/care">Care</a>', "a", []],
    ["a file name", '<a href="care.html">Care</a>', "a", []],
  ])(
    "handles a tap on %s without leaving the page or failing",
    async (_name, html, target, opened) => {
      const { container } = renderDescription(html);
      expect(await tap(container.querySelector(`[data-description] ${target}`)!)).toBe(false);
      expect(launched).toEqual(opened);
    },
  );

  it.each([
    ["one of the app's classes", '<div class="store-gallery">Shop</div>'],
    ["a generated class", '<p class="css-1x2y3z4">Shop</p>'],
    ["an id", '<section id="root">Shop</section>'],
    ["a data attribute", '<span data-product-screen="">Shop</span>'],
  ])("drops %s, so the app's styles cannot reach the description", (_name, html) => {
    const { container } = renderDescription(html);
    const description = container.querySelector("[data-description]")!;
    // The text has to remain, so removing the whole element would not pass.
    expect(description.textContent).toBe("Shop");
    const attributes = [...description.querySelectorAll("*")].flatMap((el) =>
      [...el.attributes].map((a) => a.name),
    );
    expect(attributes).toEqual([]);
  });

  it("draws h1 to h5 alike at 20 and normal weight, h3 to h5 dimmer", () => {
    // Builds one description with all five headings, so they are compared under the same theme.
    const { container } = renderDescription(
      [1, 2, 3, 4, 5].map((n) => `<h${n}>Heading ${n}</h${n}>`).join(""),
    );
    const styles = [1, 2, 3, 4, 5].map((n) => {
      const style = getComputedStyle(container.querySelector(`h${n}`)!);
      return [style.fontSize, style.fontWeight, style.color];
    });
    // The rows run from h1 to h5: the first two have the full text colour, the other three the
    // same black at an opacity of 0.549.
    expect(styles).toEqual([
      ["20px", "400", "rgb(0, 0, 0)"],
      ["20px", "400", "rgb(0, 0, 0)"],
      ["20px", "400", "rgba(0, 0, 0, 0.549)"],
      ["20px", "400", "rgba(0, 0, 0, 0.549)"],
      ["20px", "400", "rgba(0, 0, 0, 0.549)"],
    ]);
  });
});
