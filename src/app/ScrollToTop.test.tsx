import { render } from "@testing-library/react";
import { MemoryRouter } from "react-router";
import { afterEach, expect, test, vi } from "vitest";
import ScrollToTop from "./ScrollToTop";

afterEach(() => vi.restoreAllMocks());

const openAt = (path: string) =>
  render(
    <MemoryRouter initialEntries={[path]}>
      <ScrollToTop />
    </MemoryRouter>,
  );

test("a browser that refuses smooth scrolling jumps to the top at once", () => {
  const calls: unknown[][] = [];
  vi.spyOn(window, "scrollTo").mockImplementation(((...args: unknown[]) => {
    calls.push(args);
    if (typeof args[0] === "object") throw new TypeError("smooth scrolling not supported");
  }) as typeof window.scrollTo);
  openAt("/todo");
  expect(calls).toEqual([[{ top: 0, left: 0, behavior: "smooth" }], [0, 0]]);
});

test("the time log is left where it was", () => {
  const scrollTo = vi.spyOn(window, "scrollTo").mockImplementation(() => {});
  openAt("/time");
  expect(scrollTo).not.toHaveBeenCalled();
});
