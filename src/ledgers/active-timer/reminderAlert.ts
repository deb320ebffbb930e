import type { ActiveTimer } from "./activeTimer";

// The in-app reminder to log time: its text and the alerts that carry it.

export const REMINDER_TITLE = "یادآوری ثبت زمان";

/** The in-app reminder's text; the minutes in ASCII digits. */
export function reminderMessage(timer: ActiveTimer | null, minutes: number): string {
  return timer?.activity
    ? `فعالیت در حال انجام: ${timer.activity}. ${minutes} دقیقه گذشت؛ زمان ثبت یا بررسی است.`
    : `دوست عزیز، ${minutes} دقیقه گذشت. زمان ثبت فعالیت است.`;
}

/** Shows, vibrates and plays what the settings allow; each part missing on the platform is skipped. */
export function remind(message: string, push: boolean, sound: boolean, vibrate: boolean): void {
  if (push && typeof Notification !== "undefined" && Notification.permission === "granted") {
    try {
      new Notification(REMINDER_TITLE, {
        body: message,
        icon: "/logo192.png",
        tag: "ov-time-reminder",
        data: { url: "/time" },
        silent: !sound,
      });
    } catch (error) {
      // Some platforms show notifications only through the offline worker.
      console.warn("Reminder notification not shown", error);
    }
  }
  if (vibrate && typeof navigator !== "undefined" && typeof navigator.vibrate === "function") {
    navigator.vibrate([180, 80, 180]);
  }
  if (sound) {
    try {
      const audio = new Audio("/sounds/notify.mp3");
      audio.volume = 0.5;
      audio.play().catch(() => console.warn("Audio play blocked by browser policy"));
    } catch (error) {
      console.warn("Audio playback error:", error);
    }
  }
}
