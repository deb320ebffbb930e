import { defaultAppSettings } from "./appSettings";

const HEX = /^#(?:[0-9a-f]{3}|[0-9a-f]{6})$/i;
const KIT_FORM = /^(?:#[0-9a-f]{6}|rgba?\([^)]*\))$/i;

/**
 * The accent colour in a form the UI kit's theme accepts. The stored value is any CSS colour text
 * the member (or a restored backup) left there, and the kit throws on names such as "red", which
 * would take the whole theme down outside the error boundary. The browser's own colour parser turns
 * what it understands into #rrggbb or rgba(); anything else gives the default accent.
 */
export function kitAccentColor(stored: string, fallback: string = defaultAppSettings.accentColor): string {
  const text = stored.trim();
  if (!text) return fallback;
  if (HEX.test(text)) return text;
  if (typeof document === "undefined") return fallback;
  try {
    if (typeof CSS !== "undefined" && typeof CSS.supports === "function" && !CSS.supports("color", text))
      return fallback;
    const context = document.createElement("canvas").getContext("2d");
    if (!context) return fallback;
    // Two different starting colours: a text the parser rejects leaves each one in place.
    context.fillStyle = "#000000";
    context.fillStyle = text;
    const first = String(context.fillStyle);
    context.fillStyle = "#ffffff";
    context.fillStyle = text;
    const second = String(context.fillStyle);
    return first === second && KIT_FORM.test(first) ? first : fallback;
  } catch {
    return fallback;
  }
}
