import { render, screen } from "@testing-library/react";
import { afterEach, expect, test, vi } from "vitest";
import AppErrorBoundary, { RECOVERY_TEXTS } from "./AppErrorBoundary";

const plain = (text: string) => text.replace(/\u200c/g, "");

function Broken({ message }: { message: string }): never {
  throw new Error(message);
}

afterEach(() => vi.restoreAllMocks());

test.each([
  ["Loading chunk 14 failed", RECOVERY_TEXTS.oldVersion],
  ["Failed to fetch dynamically imported module: /static/js/TodoPage-a.js", RECOVERY_TEXTS.oldVersion],
  ["Cannot read properties of undefined", RECOVERY_TEXTS.temporary],
])("a render failure %j shows the recovery screen with the matching explanation", (message, explanation) => {
  const logged = vi.spyOn(console, "error").mockImplementation(() => {});
  render(
    <AppErrorBoundary>
      <Broken message={message} />
    </AppErrorBoundary>,
  );
  expect(screen.getByRole("heading")).toHaveTextContent("برنامه کامل بارگذاری نشد");
  expect(screen.getByText(explanation)).toBeInTheDocument();
  expect(plain(screen.getByRole("button").textContent ?? "")).toBe("تازهسازی امن برنامه");
  expect(logged.mock.calls.some((call) => call[0] === "App render failed:")).toBe(true);
});

test("children render untouched while nothing fails", () => {
  render(
    <AppErrorBoundary>
      <p>سلام</p>
    </AppErrorBoundary>,
  );
  expect(screen.getByText("سلام")).toBeInTheDocument();
  expect(screen.queryByRole("alert")).toBeNull();
});
