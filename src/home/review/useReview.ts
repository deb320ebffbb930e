/*
 * Rebuilds the review's days and dates when the period, the reference time or the sources change,
 * and otherwise returns the same arrays.
 */
import { useEffect, useMemo, useState } from "react";
import { loadVisions } from "../../tools/vision/visionStore";
import { type ReviewSources, readReviewSources } from "./reviewDay";
import { buildWindow, type ReviewPeriodId, windowDates } from "./reviewRules";

/** The review's inputs: the three stored lists and the visions, read at opening and again when the visions arrive. */
export function useReviewWindow(period: ReviewPeriodId, reference: Date) {
  const [visions, setVisions] = useState<unknown[]>([]);
  useEffect(() => {
    // Cleanup sets this to false, so visions that arrive after the review has closed change no
    // state.
    let open = true;
    void loadVisions().then((list) => {
      if (open) setVisions(list);
    });
    return () => {
      open = false;
    };
  }, []);
  const sources: ReviewSources = useMemo(() => readReviewSources(visions), [visions]);
  // Dates are compared by identity, so an equal but new Date would rerun the memos; the number
  // stays equal.
  const referenceTime = reference.getTime();
  const dates = useMemo(() => windowDates(new Date(referenceTime), period), [referenceTime, period]);
  const days = useMemo(
    () => buildWindow(new Date(referenceTime), period, sources),
    [referenceTime, period, sources],
  );
  return { days, dates };
}
