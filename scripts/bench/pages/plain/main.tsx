import { createRoot } from "react-dom/client";
import logo from "./logo.svg";

// The least a React page can show: the yardstick the app's first paint is compared with.
createRoot(document.getElementById("root")!).render(
  <div
    style={{
      position: "fixed",
      inset: 0,
      background: "#1e3a5f",
      display: "flex",
      alignItems: "center",
      justifyContent: "center",
    }}
  >
    <img src={logo} width={80} height={80} alt="" />
  </div>,
);
