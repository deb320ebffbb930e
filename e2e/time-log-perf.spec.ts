import { expect, type Page, test } from "@playwright/test";

// Counts, per React commit, the grid cells that were rendered again. It stands in for the
// developer tools' hook, which React calls after every commit in any build.
function installCommitCounter() {
  type Fiber = {
    type: unknown;
    memoizedProps: unknown;
    child: Fiber | null;
    sibling: Fiber | null;
    stateNode: unknown;
  };
  const counts: number[] = [];
  // A host cell's props object is new exactly when its component rendered again; bailed-out
  // and untouched cells keep the object they had, so comparing with the last commit counts renders.
  const lastProps = new WeakMap<Element, unknown>();
  const countRendered = (root: Fiber | null) => {
    let rendered = 0;
    const stack: Fiber[] = root ? [root] : [];
    while (stack.length) {
      const fiber = stack.pop() as Fiber;
      const node = fiber.stateNode;
      if (fiber.type === "td" && node instanceof Element && node.closest('[id^="row-"]')) {
        if (lastProps.has(node) && lastProps.get(node) !== fiber.memoizedProps) rendered += 1;
        lastProps.set(node, fiber.memoizedProps);
      }
      if (fiber.child) stack.push(fiber.child);
      if (fiber.sibling) stack.push(fiber.sibling);
    }
    return rendered;
  };
  let nextId = 1;
  const renderers = new Map<number, unknown>();
  (window as unknown as Record<string, unknown>).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers,
    supportsFiber: true,
    isDisabled: false,
    inject(renderer: unknown) {
      const id = nextId++;
      renderers.set(id, renderer);
      return id;
    },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberRoot(_id: number, root: { current: Fiber }) {
      counts.push(countRendered(root.current));
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
  };
  (window as unknown as { __gridCommits: number[] }).__gridCommits = counts;
}

const takeCommits = (page: Page) =>
  page.evaluate(() => {
    const list = (window as unknown as { __gridCommits: number[] }).__gridCommits;
    return list.splice(0, list.length);
  });

type Sample = { clickToPaint: number; eventDuration: number };

/** Arms a watch: time from the click on a menu entry to the first frame drawn after the cell shows its new text. */
function armMeasure(page: Page, hour: string, quarterIndex: number, label: string) {
  return page.evaluate(
    ([hourLabel, index, text]) => {
      const cell = document.querySelectorAll(`[id="row-${hourLabel}"] td`)[index as number];
      const entry = [...document.querySelectorAll('[role="menuitem"]')].find(
        (el) => el.textContent?.trim() === text,
      );
      if (!cell || !entry) throw new Error("cell or menu entry missing");
      (window as unknown as { __sample: Promise<Sample> }).__sample = new Promise<Sample>((resolve) => {
        let clickAt = 0;
        let eventDuration = 0;
        const timing = new PerformanceObserver((list) => {
          for (const e of list.getEntries())
            if (e.name === "click") eventDuration = Math.max(eventDuration, e.duration);
        });
        timing.observe({ type: "event", durationThreshold: 16 } as PerformanceObserverInit);
        const watch = new MutationObserver(() => {
          if (cell.textContent !== text) return;
          watch.disconnect();
          // The first task after the frame's callbacks runs once that frame has gone to paint.
          requestAnimationFrame(() =>
            setTimeout(() => {
              const clickToPaint = performance.now() - clickAt;
              setTimeout(() => {
                timing.disconnect();
                resolve({ clickToPaint, eventDuration });
              }, 300);
            }, 0),
          );
        });
        watch.observe(cell, { childList: true, characterData: true, subtree: true });
        entry.addEventListener(
          "click",
          (event) => {
            clickAt = event.timeStamp;
          },
          { capture: true, once: true },
        );
      });
    },
    [hour, quarterIndex, label] as const,
  );
}

const takeSample = (page: Page) =>
  page.evaluate(() => (window as unknown as { __sample: Promise<Sample> }).__sample);

test("choosing an area redraws only that cell, measured with a 4x slower CPU", async ({ page }, testInfo) => {
  await page.clock.setFixedTime(new Date("2024-03-20T06:50:00Z"));
  await page.addInitScript(installCommitCounter);
  await page.goto("/time");
  await expect(page.locator('[id^="row-"] td')).toHaveCount(96);

  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });

  const choices: [string, number, string][] = [
    ["08:00", 0, "کسب و کار"],
    ["09:00", 1, "خانواده"],
    ["12:00", 2, "خدمت و بهبود"],
    ["15:00", 3, "تفریح و سرگرمی"],
    ["18:00", 1, "چشم انداز"],
  ];
  const samples: Sample[] = [];
  for (const [hour, index, label] of choices) {
    const cell = page.locator(`[id="row-${hour}"] td`).nth(index);
    await takeCommits(page);
    await cell.click();
    await expect(page.getByRole("menu")).toBeVisible();
    // Opening the menu draws no grid cell again.
    expect((await takeCommits(page)).reduce((a, b) => a + b, 0)).toBe(0);

    await armMeasure(page, hour, index, label);
    await page.getByRole("menuitem", { name: label, exact: true }).click();
    samples.push(await takeSample(page));
    await expect(cell).toHaveText(label);
    await expect(page.getByRole("menu")).toBeHidden();
    // The chosen cell is the only grid cell drawn again, in the commit of the choice and the re-read.
    expect((await takeCommits(page)).reduce((a, b) => a + b, 0)).toBe(1);
  }
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });

  const sorted = (xs: number[]) => [...xs].sort((a, b) => a - b);
  const median = (xs: number[]) => sorted(xs)[Math.floor(xs.length / 2)] ?? 0;
  const clickToPaint = samples.map((s) => Math.round(s.clickToPaint));
  const eventDuration = samples.map((s) => Math.round(s.eventDuration));
  const summary = `click to painted cell at 4x CPU slowdown: median ${median(clickToPaint)} ms (samples ${clickToPaint.join(", ")}); event timing duration median ${median(eventDuration)} ms (${eventDuration.join(", ")})`;
  testInfo.annotations.push({ type: "interaction", description: summary });
  console.log(summary);
  expect(median(clickToPaint)).toBeLessThan(300);
});
