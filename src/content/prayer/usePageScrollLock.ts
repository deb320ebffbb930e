import { useLayoutEffect } from "react";

/**
 * Holds the page still while `locked`. The page scrolls on the root element (its sideways overflow
 * is clipped there), so the kit's modal, which locks only the body, is not enough on its own.
 */
export function usePageScrollLock(locked: boolean): void {
  // Before the reader is painted, so that no scroll slips through while it opens.
  useLayoutEffect(() => {
    if (!locked) return;
    const root = document.documentElement;
    const before = root.style.overflowY;
    root.style.overflowY = "hidden";
    return () => {
      root.style.overflowY = before;
    };
  }, [locked]);
}
