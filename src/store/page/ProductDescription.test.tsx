import { createTheme, ThemeProvider } from "@mui/material/styles";
import { fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { HOSTILE_DESCRIPTION, HOSTILE_SAFE_TEXT } from "../../../e2e/standins/storefrontFixtures";
import { ProductDescription } from "./ProductDescription";

const launched = vi.hoisted(() => [] as string[]);
vi.mock("@/platform/urlLauncher", () => ({
  openExternalUrl: async (url: string) => void launched.push(url),
}));

declare global {
  interface Window {
    __hostile?: string;
  }
}

const theme = createTheme({ palette: { text: { primary: "#000000" } } });

function renderDescription(html: string) {
  return render(
    <ThemeProvider theme={theme}>
      <ProductDescription html={html} />
    </ThemeProvider>,
  );
}

afterEach(() => {
  launched.length = 0;
  delete window.__hostile;
});

describe("ProductDescription", () => {
  it("keeps the text of a hostile description and nothing that runs, restyles or takes input", async () => {
    const { container } = renderDescription(HOSTILE_DESCRIPTION);
    const description = container.querySelector("[data-description]")!;
    expect(description.textContent).toContain(HOSTILE_SAFE_TEXT);
    for (const tag of ["script", "style", "iframe", "form", "input", "button", "object", "embed"]) {
      expect(description.querySelector(tag), tag).toBeNull();
    }
    expect(description.querySelector("[style]")).toBeNull();
    const attributes = [...description.querySelectorAll("*")].flatMap((el) =>
      [...el.attributes].map((a) => a.name),
    );
    expect(attributes.filter((name) => name.startsWith("on"))).toEqual([]);
    fireEvent.click(description.querySelector("p")!);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(window.__hostile).toBeUndefined();
  });

  it("opens links outside the app and never in its own page", () => {
    const { container } = renderDescription(HOSTILE_DESCRIPTION);
    const links = [...container.querySelectorAll("a")];
    expect(links.map((a) => a.getAttribute("href"))).toEqual([null, "https://example.com/care"]);
    expect(links.every((a) => a.rel === "noopener noreferrer")).toBe(true);
    const click = new MouseEvent("click", { bubbles: true, cancelable: true });
    links[1]!.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(launched).toEqual(["https://example.com/care"]);
  });

  it("handles a click on an element inside a link as a click on the link", () => {
    const { container } = renderDescription(
      '<p><a href="https://example.com/sizes">See the <b>size chart</b></a></p>',
    );
    const click = new MouseEvent("click", { bubbles: true, cancelable: true });
    container.querySelector("b")!.dispatchEvent(click);
    expect([click.defaultPrevented, launched]).toEqual([true, ["https://example.com/sizes"]]);
  });

  it("draws h1 to h5 alike at 20 and normal weight, h3 to h5 dimmer", () => {
    const { container } = renderDescription(
      [1, 2, 3, 4, 5].map((n) => `<h${n}>Heading ${n}</h${n}>`).join(""),
    );
    const styles = [1, 2, 3, 4, 5].map((n) => {
      const style = getComputedStyle(container.querySelector(`h${n}`)!);
      return [style.fontSize, style.fontWeight, style.color];
    });
    expect(styles).toEqual([
      ["20px", "400", "rgb(0, 0, 0)"],
      ["20px", "400", "rgb(0, 0, 0)"],
      ["20px", "400", "rgba(0, 0, 0, 0.549)"],
      ["20px", "400", "rgba(0, 0, 0, 0.549)"],
      ["20px", "400", "rgba(0, 0, 0, 0.549)"],
    ]);
  });
});
