import { useEffect } from "react";
import { bootNative } from "../../bridge/device";

// Native reminder and widget sync host. For now it only boots the device bridge once per mount.
export default function NativeSyncHost() {
  useEffect(() => {
    bootNative().catch((error: unknown) => console.warn("Native boot failed", error));
  }, []);
  return null;
}
