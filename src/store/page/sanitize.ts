import createDOMPurify, { type DOMPurify } from "dompurify";

// A shop's description is outside input: nothing in it may run, restyle the app, take input
// or embed another page.
const FORBID_TAGS = [
  "style",
  "script",
  "iframe",
  "form",
  "input",
  "button",
  "textarea",
  "select",
  "object",
  "embed",
];

let purifier: DOMPurify | undefined;

function instance(): DOMPurify {
  if (purifier) return purifier;
  // An instance of its own, so that its hook touches no other user of the library.
  const made = createDOMPurify(window);
  made.addHook("afterSanitizeAttributes", (node) => {
    if (node.tagName === "A") node.setAttribute("rel", "noopener noreferrer");
  });
  purifier = made;
  return made;
}

// The app's own style rules select by class, id and data attribute: a description that kept
// one of them would be drawn with the app's styles (a full-page layer, for one).
const FORBID_ATTR = ["style", "class", "id"];

/** The description's HTML with everything that could run, restyle or navigate the app removed. */
export function sanitizeDescription(html: string): string {
  return instance().sanitize(html, { FORBID_TAGS, FORBID_ATTR, ALLOW_DATA_ATTR: false });
}
