// An announcement's text comes from the server and may hold simple formatting. It is parsed in a
// document that runs nothing and loads nothing, and only a small set of text elements is carried
// over, as plain data the screen draws itself; no markup from the server ever reaches the page.

export type SafeTag =
  "p" | "br" | "strong" | "em" | "u" | "h3" | "h4" | "h5" | "h6" | "ul" | "ol" | "li" | "blockquote" | "a";

export type SafeNode = string | { tag: SafeTag; href?: string; children: SafeNode[] };

// The announcement sits under the detail's own title, so its headings start one level lower.
const TAGS: Record<string, SafeTag> = {
  p: "p",
  br: "br",
  b: "strong",
  strong: "strong",
  i: "em",
  em: "em",
  u: "u",
  h1: "h3",
  h2: "h3",
  h3: "h4",
  h4: "h5",
  h5: "h6",
  h6: "h6",
  ul: "ul",
  ol: "ol",
  li: "li",
  blockquote: "blockquote",
  a: "a",
};
const DROPPED = new Set(["script", "style", "template", "noscript", "iframe", "object", "embed"]);

/** The address when it is an absolute http or https address, else undefined. */
export function safeHttpHref(value: string | null | undefined): string | undefined {
  if (!value) return undefined;
  try {
    const url = new URL(value.trim());
    return url.protocol === "http:" || url.protocol === "https:" ? url.href : undefined;
  } catch {
    return undefined;
  }
}

function textWithBreaks(text: string): SafeNode[] {
  const out: SafeNode[] = [];
  text.split("\n").forEach((line, i) => {
    if (i > 0) out.push({ tag: "br", children: [] });
    if (line !== "") out.push(line);
  });
  return out;
}

function convert(node: Node): SafeNode[] {
  if (node.nodeType === Node.TEXT_NODE) return textWithBreaks(node.textContent ?? "");
  if (node.nodeType !== Node.ELEMENT_NODE) return [];
  const element = node as Element;
  const name = element.localName.toLowerCase();
  if (DROPPED.has(name)) return [];
  const children = Array.from(element.childNodes).flatMap(convert);
  const tag = TAGS[name];
  if (!tag) return children;
  if (tag === "a") {
    const href = safeHttpHref(element.getAttribute("href"));
    return href ? [{ tag, href, children }] : children;
  }
  return [{ tag, children: tag === "br" ? [] : children }];
}

export function parseSafeMessage(message: string): SafeNode[] {
  const doc = new DOMParser().parseFromString(
    `<!doctype html><html><head></head><body>${message}`,
    "text/html",
  );
  return Array.from(doc.body.childNodes).flatMap(convert);
}
