/*
 * Renders single card views under the dashboard theme and checks the computed styles, the covering
 * image and the tap behaviour. `card` supplies a view with neither text styles nor image, and each
 * test overrides only what it is about.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { ThemeProvider } from "@mui/material/styles";
import { CardView } from "@/core/model/cardModel";
import { insetsAll, type TextStyle } from "@/core/model/style";
import { dashboardTheme } from "@/config/theme";
import { CardViewItem } from "./CardViewItem";

/**
 * Colours are ARGB with the alpha byte first, so 0xffffffff is opaque white and 0x00000000 is
 * fully transparent.
 */
const lato = (color: number): TextStyle => ({
  fontFamily: "Lato",
  fontSize: 20,
  fontWeight: 700,
  color,
});

const card = (over: Partial<ConstructorParameters<typeof CardView>[0]> = {}) =>
  new CardView({
    color: 0x7a2e8eb6,
    iconStyle: { color: 0xff000000, size: 20, opacity: 1 },
    margin: insetsAll(4),
    shape: { radius: 5, borderColor: 0x2115473a, borderWidth: 1 },
    title: "Collections 1",
    textPanelColor: 0xa82e8eb6,
    ...over,
  });

function renderCard(view: CardView, onTap?: () => void) {
  return render(
    <ThemeProvider theme={dashboardTheme()}>
      <CardViewItem card={view} onTap={onTap} />
    </ThemeProvider>,
  );
}

const panelLines = () => {
  const title = screen.getByText("Collections 1");
  // Two siblings on, because a spacer box stands between the title and the subtitle.
  const subtitle = title.nextElementSibling!.nextElementSibling as HTMLElement;
  return { title, subtitle };
};

describe("CardViewItem", () => {
  // The first row's transparent subtitle shows that a colour of 0 counts as set and does not fall
  // back to the theme. The second row leaves both styles out to reach that fallback.
  it.each([
    [
      "its own styles",
      { titleStyle: lato(0xffffffff), subtitleStyle: lato(0x00000000) },
      { fontFamily: "Lato", fontSize: "20px", fontWeight: "700", color: "rgba(255, 255, 255, 1)" },
      { fontSize: "20px", color: "rgba(0, 0, 0, 0)" },
    ],
    [
      "the theme's headline and subtitle in the on-surface colour",
      {},
      { fontSize: "20px", fontWeight: "300", color: "rgba(0, 0, 0, 1)" },
      { fontSize: "14px", color: "rgba(0, 0, 0, 1)" },
    ],
  ])("draws title and subtitle with %s", (_name, styles, titleCss, subtitleCss) => {
    renderCard(card(styles));
    const { title, subtitle } = panelLines();
    expect(title).toHaveStyle(titleCss);
    expect(subtitle).toHaveStyle(subtitleCss);
    // The zero-width space that keeps the line's height is drawn by `::before`, so it is not part
    // of the text content.
    expect(subtitle).toHaveTextContent(/^$/);
  });

  it("lays an image over the tap surface only when the card has one", () => {
    // The space and parentheses in the name would break an unquoted CSS `url()`.
    const { unmount } = renderCard(card({ image: "downloaded_assets/a (1).png" }));
    const surface = screen.getByRole("button", { name: "Collections 1" });
    expect(getComputedStyle(surface).backgroundImage).toContain("downloaded_assets/a (1).png");
    // Removed before the second render, so that the query by role finds a single button.
    unmount();
    renderCard(card());
    expect(getComputedStyle(screen.getByRole("button")).backgroundImage).toBe("none");
  });

  it("runs its tap action, and ignores taps without one", () => {
    const onTap = vi.fn();
    const { unmount } = renderCard(card(), onTap);
    fireEvent.click(screen.getByRole("button", { name: "Collections 1" }));
    expect(onTap).toHaveBeenCalledTimes(1);
    unmount();
    renderCard(card());
    // Without an action the surface is a disabled button, so it still has its label but takes no
    // clicks.
    expect(screen.getByRole("button", { name: "Collections 1" })).toBeDisabled();
  });
});
