/*
 * Drives the banner through its store with fake timers, checking the texts, the two delays to the
 * millisecond and the reset after closing.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import WorkerUpdateBanner from "./WorkerUpdateBanner";
import { hideUpdateBanner, showUpdateBanner } from "./workerBanner";

/**
 * Removes zero-width non-joiners, which the banner's Persian text contains and the expected string
 * leaves out.
 */
const plain = (text: string | null) => (text ?? "").replace(/\u200c/g, "");

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // The waiting action lives in a module, not in the component, so it would carry over into the
  // next test. Hiding notifies a component that may still be mounted, hence act.
  act(() => hideUpdateBanner());
  vi.useRealTimers();
});

test("one banner with its texts; a second show changes nothing", () => {
  render(<WorkerUpdateBanner />);
  expect(document.getElementById("pwa-update-banner")).toBeNull();
  const first = vi.fn();
  const second = vi.fn();
  act(() => showUpdateBanner(first));
  // The first action stays in place; the click below must run it and never this second one.
  act(() => showUpdateBanner(second));
  const banner = document.getElementById("pwa-update-banner");
  expect(banner).toHaveAttribute("role", "status");
  expect(banner).toHaveAttribute("aria-live", "polite");
  expect(document.querySelectorAll("#pwa-update-banner")).toHaveLength(1);
  expect(screen.getByText("نسخه جدید آماده است")).toBeInTheDocument();
  expect(plain(banner?.textContent ?? "")).toContain(
    "برای دیدن امکانات جدید، بروزرسانی امن را بزنید. اطلاعات ثبت زمان، مالی، کارها و تنظیمات شما حذف نمیشود.",
  );

  fireEvent.click(screen.getByRole("button", { name: "بروزرسانی امن" }));
  const busy = document.getElementById("pwa-refresh-btn");
  expect(busy).toHaveTextContent("در حال بروزرسانی...");
  expect(busy).toBeDisabled();
  // 149 ms is one short of REFRESH_DELAY_MS; the next single millisecond reaches 150 and runs the
  // action.
  act(() => vi.advanceTimersByTime(149));
  expect(first).not.toHaveBeenCalled();
  act(() => vi.advanceTimersByTime(1));
  expect(first).toHaveBeenCalledTimes(1);
  expect(second).not.toHaveBeenCalled();
  // Running the action does not hide the banner, so the button stays locked.
  expect(busy).toBeDisabled();
});

test("«بعدا» slides the banner away and removes it 300 ms later; a new version shows it again", () => {
  render(<WorkerUpdateBanner />);
  act(() => showUpdateBanner(vi.fn()));
  fireEvent.click(screen.getByRole("button", { name: "بعدا" }));
  expect(document.getElementById("pwa-update-banner")).toHaveClass("pwa-closing");
  act(() => vi.advanceTimersByTime(299));
  expect(document.getElementById("pwa-update-banner")).not.toBeNull();
  act(() => vi.advanceTimersByTime(1));
  expect(document.getElementById("pwa-update-banner")).toBeNull();
  act(() => showUpdateBanner(vi.fn()));
  // The same mounted component shows the banner again, so this proves that its closing state was
  // reset while hidden.
  expect(document.getElementById("pwa-update-banner")).not.toHaveClass("pwa-closing");
  expect(screen.getByRole("button", { name: "بروزرسانی امن" })).toBeEnabled();
});
