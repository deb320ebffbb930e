/*
 * Connects the worker's browser events to their handlers. Messages, clicks and pushes share one
 * scope object built at startup, while fetches use only its origin. Handler work goes through
 * waitUntil or respondWith, which keeps the worker alive until it settles.
 */
import { SW_VERSION } from "./constants";
import { activate, install } from "./lifecycle";
import { handleNotificationClick, handlePush } from "./notifications";
import { recordTimerStop } from "./pendingStops";
import { handleMessage, type ProtocolScope } from "./protocol";
import { answer } from "./routes";
import { pickRoute } from "./routing";

/**
 * The worker build's define swaps this name for a literal array; without that, the typeof check
 * below gives an empty list instead of a ReferenceError.
 */
declare const __BUILD_UNITS__: readonly string[];

const sw = self as unknown as ServiceWorkerGlobalScope;

console.log(`🏠 SW v${SW_VERSION} Loading...`);

// The build writes its own script and style units in here, so every build is a new worker version.
const buildUnits: readonly string[] = typeof __BUILD_UNITS__ === "undefined" ? [] : __BUILD_UNITS__;

const scope: ProtocolScope = {
  origin: sw.location.origin,
  now: () => Date.now(),
  clients: sw.clients,
  registration: sw.registration,
  recordStop: recordTimerStop,
  skipWaiting: () => sw.skipWaiting(),
  buildUnits,
};

sw.addEventListener("install", (event) => {
  // Skips waiting only once install has resolved; a rejection fails the installation and leaves
  // any current worker in charge.
  event.waitUntil(install(buildUnits).then(() => sw.skipWaiting()));
});

sw.addEventListener("activate", (event) => {
  event.waitUntil(activate(buildUnits, () => sw.clients.claim()));
});

sw.addEventListener("fetch", (event) => {
  const route = pickRoute(event.request, scope.origin);
  // Without respondWith, the browser handles the request as if no worker existed.
  if (!route) return;
  event.respondWith(answer(route, event.request, scope.origin, (work) => event.waitUntil(work)));
});

sw.addEventListener("message", (event) => {
  // Downloads can run long; the worker stays alive until each message's work has ended.
  event.waitUntil(handleMessage(scope, event.data));
});

sw.addEventListener("notificationclick", (event) => {
  event.waitUntil(handleNotificationClick(scope, event.notification, event.action));
});

sw.addEventListener("push", (event) => {
  event.waitUntil(handlePush(scope, event.data));
});

console.log(`✅ SW v${SW_VERSION} Ready`);
