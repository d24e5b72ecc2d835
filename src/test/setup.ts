import "@testing-library/jest-dom/vitest";
import { configure } from "@testing-library/react";

// A machine busy with other builds can take over a second to render a screen of the toolkit's
// components; the default one-second wait of `findBy…` and `waitFor` would fail there.
configure({ asyncUtilTimeout: 5_000 });
