import { lazy, Suspense } from "react";

// Mounted on nearly every screen: its code arrives in its own unit next to the screen's, so the
// start-up code carries none of it.
const FloatingAssistant = lazy(() => import("./FloatingAssistant"));

export default function AssistantBubble() {
  return (
    <Suspense fallback={null}>
      <FloatingAssistant />
    </Suspense>
  );
}
