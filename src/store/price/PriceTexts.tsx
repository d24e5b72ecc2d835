/*
 * Lays out a price in a full-width flex row, putting the compare-at price in front of it when that
 * is higher. Callers supply the symbol, text style, side padding and vertical alignment, while
 * amounts arrive as plain numbers and are formatted here through amountText.
 */
import { useTheme } from "@mui/material/styles";
import type { CSSProperties, ReactNode } from "react";
import { amountText } from "./price";
import { foregroundWithAlpha } from "../storeStyle";
import { FitText } from "./FitText";

interface PriceTextsProps {
  symbol: string;
  price: number;
  compareAt: number | null;
  style: CSSProperties;
  inset: number;
  align: "top" | "bottom";
}

/** A price, after its struck and faded compare-at price when that is the higher one. */
export function PriceTexts({
  symbol,
  price,
  compareAt,
  style,
  inset,
  align,
}: PriceTextsProps): ReactNode {
  const theme = useTheme();
  // The family is set after the spread, so it wins over one carried in the caller's style.
  const font: CSSProperties = { ...style, fontFamily: "Roboto" };
  // Strict comparison: 30 against 25 shows both amounts, 25 against 25 only the price.
  const struck = compareAt !== null && compareAt > price;
  return (
    <div
      data-price=""
      style={{
        display: "flex",
        alignItems: align === "top" ? "flex-start" : "flex-end",
        padding: `0 ${inset}px`,
        width: "100%",
        boxSizing: "border-box",
      }}
    >
      {struck && (
        <>
          <FitText
            style={{
              ...font,
              color: foregroundWithAlpha(theme, 0.3 * 255),
              textDecoration: "line-through",
            }}
          >
            {symbol}
            {amountText(compareAt)}
          </FitText>
          <div style={{ width: 8, flexShrink: 0 }} />
        </>
      )}
      <FitText style={font}>
        {symbol}
        {amountText(price)}
      </FitText>
    </div>
  );
}
