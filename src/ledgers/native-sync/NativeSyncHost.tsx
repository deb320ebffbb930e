import { useEffect } from "react";
import { bootNative } from "../../bridge/device";
import { readReminderFrequencyText } from "../time-log/reminderSettings";

// Native reminder and widget sync host. For now it only boots the device bridge once per mount.
export default function NativeSyncHost() {
  useEffect(() => {
    bootNative({ reminderFrequency: readReminderFrequencyText }).catch((error: unknown) =>
      console.warn("Native boot failed", error),
    );
  }, []);
  return null;
}
