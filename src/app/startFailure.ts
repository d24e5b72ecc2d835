/**
 * The screen of an app that cannot start (a build with unusable settings or configuration, or a
 * root view that failed): plain DOM, since nothing else may be working.
 */
export function showStartFailure(
  message: string,
  root: HTMLElement = document.getElementById("root")!,
): void {
  const screen = document.createElement("div");
  screen.setAttribute("role", "alert");
  screen.dataset.startFailure = "";
  Object.assign(screen.style, {
    position: "fixed",
    inset: "0",
    display: "flex",
    flexDirection: "column",
    justifyContent: "center",
    padding: "24px",
    gap: "12px",
    background: "#f1f7f5",
    color: "#1d2b27",
    font: "16px/1.5 Roboto, system-ui, sans-serif",
  });
  const title = document.createElement("h1");
  title.textContent = "The app cannot start";
  Object.assign(title.style, { font: "500 20px/1.4 Roboto, system-ui, sans-serif", margin: "0" });
  const text = document.createElement("p");
  text.textContent = message;
  text.style.margin = "0";
  screen.append(title, text);
  root.replaceChildren(screen);
}
