// The offline worker is not built yet; this script only takes control so that registration works.
const sw = self as unknown as ServiceWorkerGlobalScope;

sw.addEventListener("install", () => {
  void sw.skipWaiting();
});
