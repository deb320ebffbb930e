/*
 * Draws the update banner whenever the banner store holds an action, and nothing otherwise. The
 * store decides whether it is visible; the component itself keeps only the busy and closing states
 * and the ids of its running timers. Pressing refresh locks the button and calls the action after
 * a short delay, while pressing later starts the closing style and empties the store afterwards.
 * The store going empty is what removes the banner and resets both states.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import { createPortal } from "react-dom";
import { LAYER } from "../common/layers";
import { currentBannerAction, hideUpdateBanner, subscribeBanner, UPDATE_BANNER_ID } from "./workerBanner";

// The banner carries its own look: it must read the same whatever the theme or the UI kit does.
const CSS = `
#${UPDATE_BANNER_ID} {
  position: fixed; left: 14px; right: 14px;
  bottom: calc(84px + env(safe-area-inset-bottom, 0px));
  z-index: ${LAYER.workerUpdateBanner}; direction: rtl; display: flex; justify-content: center; pointer-events: none;
  font-family: Vazirmatn, Vazir, Tahoma, sans-serif;
}
#${UPDATE_BANNER_ID} .pwa-card {
  pointer-events: auto; box-sizing: border-box; width: 100%; max-width: 520px;
  display: flex; gap: 12px; align-items: flex-start; padding: 14px 16px; border-radius: 18px;
  background: rgba(15, 23, 42, 0.96); color: #f8fafc; border: 1px solid rgba(148, 163, 184, 0.25);
  box-shadow: 0 18px 40px rgba(2, 6, 23, 0.45);
  animation: pwa-banner-in 0.35s ease-out both;
  transition: transform 0.28s ease-in, opacity 0.28s ease-in;
}
#${UPDATE_BANNER_ID}.pwa-closing .pwa-card { transform: translateY(90px); opacity: 0; }
#${UPDATE_BANNER_ID} .pwa-icon { flex: none; width: 36px; height: 36px; border-radius: 12px;
  display: flex; align-items: center; justify-content: center; background: rgba(99, 102, 241, 0.25); color: #a5b4fc; }
#${UPDATE_BANNER_ID} .pwa-title { margin: 0 0 4px; font-size: 15px; font-weight: 800; }
#${UPDATE_BANNER_ID} .pwa-text { margin: 0 0 10px; font-size: 12.5px; line-height: 1.8; color: #cbd5e1; }
#${UPDATE_BANNER_ID} .pwa-actions { display: flex; gap: 8px; }
#${UPDATE_BANNER_ID} button { font: inherit; font-size: 13px; font-weight: 700; border: 0; border-radius: 12px;
  padding: 8px 14px; cursor: pointer; }
#${UPDATE_BANNER_ID} #pwa-refresh-btn { background: #6366f1; color: #fff; }
#${UPDATE_BANNER_ID} #pwa-refresh-btn:disabled { opacity: 0.75; cursor: progress; }
#${UPDATE_BANNER_ID} #pwa-close-btn { background: rgba(148, 163, 184, 0.18); color: #e2e8f0; }
@media (min-width: 768px) {
  #${UPDATE_BANNER_ID} { left: auto; right: 24px; bottom: 24px; width: 430px; }
}
@keyframes pwa-banner-in { from { transform: translateY(90px); opacity: 0; } to { transform: none; opacity: 1; } }
`;

/**
 * Leaves time for the disabled button and its busy label to be drawn before the action starts.
 */
export const REFRESH_DELAY_MS = 150;
/**
 * Kept above the 280 ms that the CSS sets for the card's transition. The two values are not
 * linked, so change them together.
 */
export const CLOSE_DELAY_MS = 300;

/**
 * Hidden from assistive technology, so the live region announces only the text; currentColor takes
 * the colour set on .pwa-icon.
 */
function CirclingArrows() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
      <path d="M12 6v3l4-4-4-4v3c-4.42 0-8 3.58-8 8 0 1.57.46 3.03 1.24 4.26L6.7 14.8A5.87 5.87 0 0 1 6 12c0-3.31 2.69-6 6-6zm6.76 1.74L17.3 9.2c.44.84.7 1.79.7 2.8 0 3.31-2.69 6-6 6v-3l-4 4 4 4v-3c4.42 0 8-3.58 8-8 0-1.57-.46-3.03-1.24-4.26z" />
    </svg>
  );
}

/**
 * The worker's update banner, drawn while a new version waits to take over. It is attached to the
 * end of the page body, apart from the frame, so it also stands over the recovery screen.
 */
export default function WorkerUpdateBanner() {
  // The snapshot is the action function itself, so its identity tells React whether anything
  // changed. A snapshot that returned a new function on each call would keep rendering without
  // end. The last argument is the server snapshot: no banner.
  const action = useSyncExternalStore(subscribeBanner, currentBannerAction, () => null);
  const [busy, setBusy] = useState(false);
  const [closing, setClosing] = useState(false);
  const timers = useRef<number[]>([]);

  // Returning null does not unmount the component, so busy and closing would outlive a hidden
  // banner. Without this reset the next version would appear with a locked button or already in
  // its closing style.
  useEffect(() => {
    if (!action) {
      setBusy(false);
      setClosing(false);
    }
  }, [action]);
  useEffect(() => {
    // The ref's array is only pushed to, never replaced, so this reference also sees timers added
    // later. Unmounting within 150 ms of a refresh press therefore cancels the action.
    const pending = timers.current;
    return () => {
      for (const t of pending) window.clearTimeout(t);
    };
  }, []);

  // Has to stay below the hooks: returning earlier would change the number of hooks between
  // renders, which React forbids.
  if (!action) return null;

  const refresh = () => {
    if (busy) return;
    setBusy(true);
    // The timer keeps the action of the render in which the button was pressed. Busy is not
    // cleared here; it lasts until the store is empty.
    timers.current.push(window.setTimeout(action, REFRESH_DELAY_MS));
  };
  const later = () => {
    setClosing(true);
    // The store is emptied only after the delay, because doing it at once would remove the card
    // before the closing style could show.
    timers.current.push(window.setTimeout(hideUpdateBanner, CLOSE_DELAY_MS));
  };

  // The style element sits inside the banner, so its rules come and go with it. The wrapper
  // ignores the pointer and only the card takes it, which keeps the page beside the card
  // clickable.
  return createPortal(
    <div
      id={UPDATE_BANNER_ID}
      role="status"
      aria-live="polite"
      className={closing ? "pwa-closing" : undefined}
    >
      <style>{CSS}</style>
      <div className="pwa-card">
        <div className="pwa-icon">
          <CirclingArrows />
        </div>
        <div>
          <p className="pwa-title">نسخه جدید آماده است</p>
          <p className="pwa-text">
            برای دیدن امکانات جدید، بروزرسانی امن را بزنید. اطلاعات ثبت زمان، مالی، کارها و تنظیمات شما حذف
            نمی‌شود.
          </p>
          <div className="pwa-actions">
            <button id="pwa-refresh-btn" type="button" disabled={busy} onClick={refresh}>
              {busy ? "در حال بروزرسانی..." : "بروزرسانی امن"}
            </button>
            <button id="pwa-close-btn" type="button" onClick={later}>
              بعدا
            </button>
          </div>
        </div>
      </div>
    </div>,
    document.body,
  );
}
