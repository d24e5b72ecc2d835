// The moment the first screen a user can use is up (the home screen has come in and the splash
// is gone): code that start-up does not need waits for it, so that it never competes with that
// screen for the network.
let markShown: () => void = () => {};
const shown = new Promise<void>((resolve) => {
  markShown = resolve;
});

/** Resolves once the first screen is up. */
export function firstScreenShown(): Promise<void> {
  return shown;
}

/** Called by the home route once it has come in; later calls change nothing. */
export function noteFirstScreenShown(): void {
  markShown();
}
