/*
 * Holds the PIN being typed, while the lock choice itself lives in a shared store. Both switches
 * await an outcome and report its text.
 */
import { useCallback, useState } from "react";
import { pinFieldValue } from "../lock/appLock";
import { disableLock, enableLock, lockChoice } from "./lockChoice";
import { useSharedChoice } from "./sharedChoice";

/** The security tab's state: the typed PIN, and the lock and fingerprint switch it shares. */
export function useSecurityTab(report: (text: string) => void) {
  const [pin, setPinText] = useState("");
  const [busy, setBusy] = useState(false);
  const choice = useSharedChoice(lockChoice);

  const setPin = useCallback((typed: string) => setPinText(pinFieldValue(typed)), []);
  const setFingerprint = useCallback(
    (on: boolean) => lockChoice.set({ ...lockChoice.current(), fingerprint: on }),
    [],
  );
  const turnOn = useCallback(async () => {
    setBusy(true);
    // The fingerprint choice is read from the store at the call, so the callback need not depend
    // on it.
    const outcome = await enableLock(pin, lockChoice.current().fingerprint);
    setBusy(false);
    // A refused PIN stays in the field; `turnOff` empties it whatever the outcome.
    if (outcome.ok) setPinText("");
    report(outcome.text);
  }, [pin, report]);
  const turnOff = useCallback(async () => {
    const outcome = await disableLock();
    setPinText("");
    report(outcome.text);
  }, [report]);

  return { pin, setPin, busy, ...choice, setFingerprint, turnOn, turnOff };
}
