/*
 * Mounts two activity frames on the actual stack navigator, so the Back button's presence and
 * effect come from real route state: the root shows none, a pushed route shows one, and pressing
 * it uncovers the root again.
 */
import { describe, expect, it } from "vitest";
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createTheme } from "@mui/material/styles";
import { AppConfigScope } from "@/core/model/appConfigScope";
import { AboutSettings } from "@/core/model/settingsModel";
import type { AppConfig } from "@/core/model/appConfig";
import { commonSettings } from "@/core/model/settingsFixture.testing";
import { Navigator, createNavigatorKey } from "@/ui/StackNavigator";
import { ActivityScaffold } from "./ActivityScaffold";

/**
 * The style is the string "null", which is neither "none" nor "drawer", so the bar may place a
 * leading button and canPop alone decides whether Back appears.
 */
const gallery = new AboutSettings(
  commonSettings("/gallery", { title: "Collections 1", navigationStyle: "null", showTitle: true }),
  "",
  "",
  "",
  [],
);

describe("ActivityAppBar on a real navigator", () => {
  it("offers Back only on a route with one below it, and pressing it returns there", async () => {
    const key = createNavigatorKey();
    const routes = {
      "/": () => <ActivityScaffold settings={gallery}>home</ActivityScaffold>,
      "/gallery": () => <ActivityScaffold settings={gallery}>pictures</ActivityScaffold>,
    };
    render(
      <AppConfigScope.Provider value={{ theme: createTheme() } as AppConfig}>
        <Navigator routes={routes} initialRoute="/" navigatorKey={key} />
      </AppConfigScope.Provider>,
    );
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();

    // The push itself is not awaited; findByRole below waits for the pushed route's button.
    await act(async () => {
      void key.current!.pushNamed("/gallery");
    });
    await userEvent.click(await screen.findByRole("button", { name: "Back" }));
    // Polled, because the popped page may stay mounted for a while after the click.
    await waitFor(() => expect(screen.queryByText("pictures")).toBeNull());
    expect(screen.getByText("home")).toBeInTheDocument();
    expect(key.current!.canPop()).toBe(false);
  });
});
