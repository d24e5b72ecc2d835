/*
 * Renders the failure panel by itself and checks its text, its button, its place in the page and
 * its retry callback. The panel is found by its alert role, whose accessible name comes from the
 * title through `aria-labelledby`.
 */
import { describe, expect, it, vi } from "vitest";
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { ErrorDialog } from "./ErrorDialog";

describe("ErrorDialog", () => {
  it("shows the title, the message with its line breaks, and one action", () => {
    render(
      <ErrorDialog
        title="No connection"
        message={"Check Wi-Fi.\nThen retry."}
        onTryAgain={vi.fn()}
      />,
    );
    const panel = screen.getByRole("alert", { name: "No connection" });
    const message = within(panel).getByText(/Check Wi-Fi\./);
    // The text holds the newline whether or not it is visible; the `pre-line` style checked next
    // is what draws it as a break.
    expect(message.textContent).toBe("Check Wi-Fi.\nThen retry.");
    expect(message).toHaveStyle({ whiteSpace: "pre-line" });
    expect(
      within(panel)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["Try again"]);
  });

  it.each([undefined, null])("has no content line when the message is %s", (message) => {
    render(<ErrorDialog title="Failed" message={message} onTryAgain={vi.fn()} />);
    const panel = screen.getByRole("alert");
    expect(panel.querySelector(".MuiDialogContent-root")).toBeNull();
    // `textContent` joins title and button label without a separator, so a stray "null" or an
    // empty content line's text would show here.
    expect(panel.textContent).toBe("FailedTry again");
  });

  it("sits inline in the page rather than opening a modal", () => {
    const { container } = render(<ErrorDialog title="Failed" onTryAgain={vi.fn()} />);
    expect(container).toContainElement(screen.getByRole("alert"));
    // MUI mounts a modal under the body, outside `container`, so the whole document is searched.
    expect(document.querySelector(".MuiModal-root, [aria-modal]")).toBeNull();
    expect(screen.getByRole("alert")).toHaveClass("MuiPaper-elevation24");
  });

  it("calls onTryAgain once per press and stays on screen", async () => {
    const onTryAgain = vi.fn();
    render(<ErrorDialog title="Failed" message="Nope" onTryAgain={onTryAgain} />);
    const button = screen.getByRole("button", { name: "Try again" });
    await userEvent.click(button);
    expect(onTryAgain).toHaveBeenCalledTimes(1);
    await userEvent.click(button);
    expect(onTryAgain).toHaveBeenCalledTimes(2);
    // The button calls `onTryAgain()` with no argument; passing the handler straight to `onClick`
    // would hand it the click event.
    expect(onTryAgain).toHaveBeenLastCalledWith();
    expect(screen.getByRole("alert")).toBeInTheDocument();
  });
});
