/*
 * Renders the price row under a default theme and reads back each amount, marked when it is struck
 * through. The table pins that a compare-at price appears only when it is strictly higher than the
 * price.
 */
import { createTheme, ThemeProvider } from "@mui/material/styles";
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { PriceTexts } from "./PriceTexts";

const shownPrices = (compareAt: number | null) => {
  const { container } = render(
    <ThemeProvider theme={createTheme()}>
      <PriceTexts symbol="$" price={25} compareAt={compareAt} style={{}} inset={0} align="top" />
    </ThemeProvider>,
  );
  // Matches only spans that sit inside another span, so the result depends on how FitText nests
  // its markup.
  return [...container.querySelectorAll<HTMLElement>("[data-price] span span")].map(
    (el) => `${el.textContent}${el.style.textDecoration === "line-through" ? " struck" : ""}`,
  );
};

describe("the price texts", () => {
  it.each([
    ["a higher compare-at price", 30, ["$30.0 struck", "$25.0"]],
    ["a compare-at price equal to the price", 25, ["$25.0"]],
    ["a lower compare-at price", 20, ["$25.0"]],
    ["no compare-at price", null, ["$25.0"]],
  ])("with %s show %j", (_label, compareAt, expected) => {
    expect(shownPrices(compareAt)).toEqual(expected);
  });
});
