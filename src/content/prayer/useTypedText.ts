import { useEffect, useState } from "react";
import { TYPING_TICK_MS } from "./prayerRules";

export type TypedText = { shown: string; typing: boolean };

type Run = TypedText & { text: string | null; enabled: boolean };

const startOf = (text: string | null, enabled: boolean): Run =>
  text === null || !enabled
    ? { text, enabled, shown: text ?? "", typing: false }
    : { text, enabled, shown: "", typing: true };

/**
 * Types `text` out one UTF-16 unit per tick; the tick after the last character ends the typing, so
 * N characters take (N + 1) ticks. Starts over whenever the text or the switch changes; with the
 * switch off the whole text shows at once.
 */
export function useTypedText(text: string | null, enabled: boolean): TypedText {
  const [run, setRun] = useState<Run>(() => startOf(text, enabled));

  useEffect(() => {
    setRun(startOf(text, enabled));
    if (text === null || !enabled) return;
    let count = 0;
    const timer = setInterval(() => {
      if (count < text.length) {
        count += 1;
        setRun({ text, enabled, shown: text.slice(0, count), typing: true });
      } else {
        clearInterval(timer);
        setRun({ text, enabled, shown: text, typing: false });
      }
    }, TYPING_TICK_MS);
    return () => clearInterval(timer);
  }, [text, enabled]);

  // Before the effect has caught up with a new text or switch, show that run's start, not the old run.
  const current = run.text === text && run.enabled === enabled ? run : startOf(text, enabled);
  return { shown: current.shown, typing: current.typing };
}
