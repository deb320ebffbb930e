import { createElement, type ReactNode, useMemo } from "react";
import { parseSafeMessage, type SafeNode } from "./safeMessage";

function draw(nodes: SafeNode[]): ReactNode[] {
  return nodes.map((node, i) => {
    // Positions are the only stable keys: the tree is rebuilt whole when the message changes.
    const key = i;
    if (typeof node === "string") return node;
    if (node.tag === "br") return createElement("br", { key });
    if (node.tag === "a") {
      return createElement(
        "a",
        { key, href: node.href, target: "_blank", rel: "noopener noreferrer" },
        draw(node.children),
      );
    }
    return createElement(node.tag, { key }, draw(node.children));
  });
}

/** An announcement's text with its permitted formatting, drawn from parsed data, never as markup. */
export function SafeMessage({ message }: { message: string }) {
  const nodes = useMemo(() => parseSafeMessage(message), [message]);
  return <>{draw(nodes)}</>;
}
