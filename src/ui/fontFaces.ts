/**
 * A font file that fails to download (an offline moment) leaves its face failed for the life of
 * the page: the browser never asks again, and its text keeps the fallback, a box for a glyph. A
 * failed face is declared anew instead, in its place in its style sheet, which makes a fresh face
 * that the browser fetches again.
 */

/** One `@font-face` rule where it can be replaced. */
interface Declaration {
  readonly sheet: CSSStyleSheet;
  readonly rule: CSSFontFaceRule;
}

const unquote = (family: string): string => family.trim().replace(/^(["'])(.*)\1$/, "$2");

function readRules(sheet: CSSStyleSheet): readonly CSSRule[] {
  try {
    return [...sheet.cssRules];
  } catch {
    // Another origin's sheet: its faces are not ours to declare again.
    return [];
  }
}

function declarations(sheets: Iterable<CSSStyleSheet>): Declaration[] {
  const found: Declaration[] = [];
  const visit = (sheet: CSSStyleSheet): void => {
    for (const rule of readRules(sheet)) {
      if (rule instanceof CSSImportRule && rule.styleSheet) visit(rule.styleSheet);
      else if (rule instanceof CSSFontFaceRule) found.push({ sheet, rule });
    }
  };
  for (const sheet of sheets) visit(sheet);
  return found;
}

/** Whether `rule` declares `face`, compared as the browser reads both. */
function declares(rule: CSSFontFaceRule, face: FontFace): boolean {
  const style = rule.style;
  if (unquote(style.getPropertyValue("font-family")) !== unquote(face.family)) return false;
  const descriptor = (name: string) => style.getPropertyValue(name) || undefined;
  const read = new FontFace(face.family, "local(none)", {
    style: descriptor("font-style"),
    weight: descriptor("font-weight"),
    stretch: descriptor("font-stretch"),
    unicodeRange: descriptor("unicode-range"),
  });
  return (
    read.style === face.style &&
    read.weight === face.weight &&
    read.stretch === face.stretch &&
    read.unicodeRange === face.unicodeRange
  );
}

function declareAgain({ sheet, rule }: Declaration): void {
  const index = [...sheet.cssRules].indexOf(rule);
  if (index < 0) return;
  const text = rule.cssText;
  sheet.deleteRule(index);
  sheet.insertRule(text, index);
}

/**
 * Loads every face of the page: those not asked for yet, and those whose file failed, declared
 * again. Resolves when all have loaded, rejects if one still fails.
 */
export async function loadFontFaces(
  fonts: FontFaceSet | undefined = document.fonts,
  sheets: Iterable<CSSStyleSheet> = document.styleSheets,
): Promise<void> {
  if (fonts === undefined) return;
  const failed = [...fonts].filter((face) => face.status === "error");
  if (failed.length > 0) {
    for (const declaration of declarations(sheets)) {
      if (failed.some((face) => declares(declaration.rule, face))) declareAgain(declaration);
    }
  }
  const waiting = [...fonts].filter((face) => face.status === "unloaded");
  await Promise.all(waiting.map((face) => face.load()));
}

let watching = false;

/** From now on, a face that failed is fetched again once the device is back online. */
export function reloadFontsWhenOnline(): void {
  if (watching || typeof window === "undefined") return;
  watching = true;
  window.addEventListener("online", () => void loadFontFaces().catch(() => {}));
}
