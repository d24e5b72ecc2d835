import { Fragment, createElement, type ReactNode } from "react";

// Elements kept as they are; any other element gives way to its text.
const KEPT = new Set(
  (
    "a abbr b blockquote br cite code dd div dl dt em h1 h2 h3 h4 h5 h6 hr i li ol p pre " +
    "q s small span strong sub sup u ul"
  ).split(" "),
);
// Elements whose content is code, styling or embedded documents, never text to read.
const DROPPED = new Set(
  (
    "script style template noscript iframe object embed svg math head title link meta " +
    "form input button select textarea"
  ).split(" "),
);
const VOID = new Set(["br", "hr"]);
const LINK_SCHEMES = new Set(["http:", "https:", "mailto:"]);

/** A link's address when it is a web or mail address; anything else is no link at all. */
function safeHref(href: string | null): string | undefined {
  if (href === null) return undefined;
  try {
    return LINK_SCHEMES.has(new URL(href).protocol) ? href : undefined;
  } catch {
    return undefined;
  }
}

function toViews(node: Node, key: number): ReactNode {
  if (node.nodeType === Node.TEXT_NODE) return node.textContent;
  if (node.nodeType !== Node.ELEMENT_NODE) return null;
  const element = node as Element;
  const tag = element.localName;
  if (DROPPED.has(tag)) return null;
  const children = [...element.childNodes].map(toViews);
  if (!KEPT.has(tag)) return <Fragment key={key}>{children}</Fragment>;
  if (VOID.has(tag)) return createElement(tag, { key });
  // No attribute survives but a link's checked address: no handler, style or source at all.
  const props = tag === "a" ? { key, href: safeHref(element.getAttribute("href")) } : { key };
  return createElement(tag, props, ...children);
}

/**
 * The notice's HTML as views. It is parsed into an inert document, where nothing runs or loads,
 * and rebuilt from a short list of text elements, so no markup of the notice reaches the page.
 */
export function noticeHtmlViews(html: string): ReactNode {
  const parsed = new DOMParser().parseFromString(html, "text/html");
  return [...parsed.body.childNodes].map(toViews);
}
