import Fuse from "fuse.js";
import { useState, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { buildAppConfig } from "@/config/buildAppConfig";
import { FUZZY_OPTIONS, buildKeyTable } from "@/shell/search/appPagesSearchSource";

// The least a search can do with the same tools: the same matcher with the same options over
// the same entries, its results written as a plain list. The yardstick of the app's search.
const table = buildKeyTable(buildAppConfig());
const keys = [...table.keys()];
const fuse = new Fuse(keys, FUZZY_OPTIONS);

function PlainSearch(): ReactNode {
  const [titles, setTitles] = useState<string[]>([]);
  const search = (text: string): void =>
    setTitles(
      text === ""
        ? []
        : fuse
            .search(text)
            .flatMap((match) => table.get(keys[match.refIndex]!)!.map((s) => s.title)),
    );
  return (
    <div>
      <input aria-label="Search" onChange={(event) => search(event.target.value)} />
      {titles.length === 0 ? (
        <p>The page's own content.</p>
      ) : (
        <div data-search-layer="shown">
          <ul data-search-results="">
            {titles.map((title, index) => (
              <li key={index} data-search-result="">
                {title}
              </li>
            ))}
          </ul>
        </div>
      )}
    </div>
  );
}

createRoot(document.getElementById("root")!).render(<PlainSearch />);
