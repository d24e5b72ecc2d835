/*
 * Opens the location dialog through a real navigator and checks what its caller receives: the
 * tapped button's location, or undefined when it is dismissed. Each test awaits the handle's
 * result promise, which is the value the wallpaper flow continues with.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import type { WallpaperLocation } from "@/gallery/wallpaper/setWallpaperCubit";
import type { DialogHandle } from "@/ui/navigator";
import { createNavigatorKey, Navigator } from "@/ui/StackNavigator";
import { WallpaperLocationDialog } from "./WallpaperLocationDialog";

function open(): DialogHandle<WallpaperLocation> {
  const key = createNavigatorKey();
  render(<Navigator navigatorKey={key} initialRoute="/" routes={{ "/": () => <div /> }} />);
  // Assigned inside the act callback, which runs synchronously, so the handle is set before it is
  // returned; the navigator must be rendered first to fill the key.
  let handle!: DialogHandle<WallpaperLocation>;
  act(() => {
    handle = key.current!.showDialog<WallpaperLocation>((close) => (
      <WallpaperLocationDialog close={close} />
    ));
  });
  return handle;
}

describe("WallpaperLocationDialog", () => {
  it("offers the three locations in order under its title", async () => {
    open();
    expect(await screen.findByRole("heading", { name: "Set wallpaper" })).toBeInTheDocument();
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual([
      "Home screen",
      "Lock screen",
      "Both",
    ]);
  });

  it.each<[string, WallpaperLocation]>([
    ["Home screen", "homeScreen"],
    ["Lock screen", "lockScreen"],
    ["Both", "both"],
  ])("closes with %s's location when tapped", async (label, location) => {
    const dialog = open();
    fireEvent.click(await screen.findByRole("button", { name: label }));
    await expect(dialog.result).resolves.toBe(location);
    // The result can resolve before the dialog has left the page, so its removal is polled for.
    await waitFor(() => expect(screen.queryByText("Set wallpaper")).toBeNull());
  });

  it.each([
    ["the Escape key", () => fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" })],
    ["a tap beside it", () => fireEvent.click(document.querySelector("[data-dialog-backdrop]")!)],
  ])("gives no location when closed with %s", async (_c, dismiss) => {
    const dialog = open();
    // Waits until the dialog is shown, because both dismissals look up their target element at
    // once.
    await screen.findByText("Set wallpaper");
    dismiss();
    await expect(dialog.result).resolves.toBeUndefined();
  });
});
