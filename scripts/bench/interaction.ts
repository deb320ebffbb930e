// The time log's menu pick, timed in a real browser with the CPU slowed 4x: from the click on a
// menu entry to the first frame painted after the cell shows its new text.
import { chromium, type Page } from "@playwright/test";

/** Cells (hour row, quarter) and the area picked for each; every cell starts empty. */
const PICKS: [string, number, string][] = [
  "کسب و کار",
  "خانواده",
  "خدمت و بهبود",
  "تفریح و سرگرمی",
  "چشم انداز",
].flatMap((label, i) => [
  [`${String(7 + i).padStart(2, "0")}:00`, i % 4, label] as [string, number, string],
  [`${String(13 + i).padStart(2, "0")}:00`, (i + 1) % 4, label] as [string, number, string],
  [`${String(18 + i).padStart(2, "0")}:00`, (i + 2) % 4, label] as [string, number, string],
]);

function armMeasure(page: Page, hour: string, quarter: number, label: string) {
  return page.evaluate(
    ([hourLabel, index, text]) => {
      const cell = document.querySelectorAll(`[id="row-${hourLabel}"] td`)[index as number];
      const entry = [...document.querySelectorAll('[role="menuitem"]')].find(
        (el) => el.textContent?.trim() === text,
      );
      if (!cell || !entry) throw new Error("cell or menu entry missing");
      const w = window as unknown as { __pick: Promise<number> };
      w.__pick = new Promise<number>((resolve) => {
        let clickAt = 0;
        const watch = new MutationObserver(() => {
          if (cell.textContent !== text) return;
          watch.disconnect();
          // The first task after the frame's callbacks runs once that frame has gone to paint.
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - clickAt), 0));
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
    [hour, quarter, label] as const,
  );
}

/** Milliseconds per pick, in order. */
export async function measureTimeLogPicks(baseUrl: string, executablePath: string): Promise<number[]> {
  const browser = await chromium.launch({ executablePath, args: ["--no-sandbox", "--disable-gpu"] });
  try {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 2.625,
      isMobile: true,
      hasTouch: false,
      locale: "fa-IR",
      timezoneId: "Asia/Tehran",
      serviceWorkers: "block",
    });
    const page = await context.newPage();
    await page.clock.setFixedTime(new Date("2024-03-20T03:50:00Z"));
    await page.goto(`${baseUrl}/time`);
    await page.locator('[id^="row-"] td').nth(95).waitFor();
    // Let the start-up work settle before the clock is slowed.
    await page.waitForTimeout(1500);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const samples: number[] = [];
    for (const [hour, quarter, label] of PICKS) {
      const cell = page.locator(`[id="row-${hour}"] td`).nth(quarter);
      await cell.scrollIntoViewIfNeeded();
      await cell.click();
      await page.getByRole("menu").waitFor();
      await page.waitForTimeout(400);
      await armMeasure(page, hour, quarter, label);
      await page.getByRole("menuitem", { name: label, exact: true }).click();
      samples.push(await page.evaluate(() => (window as unknown as { __pick: Promise<number> }).__pick));
      await page.getByRole("menu").waitFor({ state: "hidden" });
      await page.waitForTimeout(300);
    }
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    return samples;
  } finally {
    await browser.close();
  }
}
