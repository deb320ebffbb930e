/*
 * Drives the to-do page in a browser and follows its picture report to four endings: a download,
 * the browser's share sheet, the shell's folders and share sheet, and an encoding that fails.
 * openTodo fixes the clock, seeds one list and loads the page, so the tests start from the same
 * day and items. Whatever a test replaces or watches inside the page has to be installed before
 * openTodo, because an init script takes effect from the next navigation.
 */
import { expect, type Page, test } from "@playwright/test";
import { installFakeShell } from "./fake-shell/fakeShell";
import { imageSize } from "./support/images";
import { seedStore } from "./support/page";

// 1 Farvardin 1403 is 20 March 2024.
const DAY = "2024-03-20";
const NOW = new Date(`${DAY}T10:07:00+03:30`);
/**
 * The id doubles as the creation time in milliseconds, so id 3 means 3 ms after the epoch.
 */
const item = (id: number, text: string, done = false) => ({
  id,
  text,
  cat: "فوری و مهم",
  done,
  createdAt: new Date(id).toISOString(),
});
/**
 * The first text would become an element if parsed as markup, the second is long enough to be cut,
 * and with that one done two items stay open.
 */
const LIST = [
  item(3, "<img src=x onerror=alert(1)>"),
  item(2, "ب".repeat(200), true),
  item(1, "تماس با راهنما"),
];

async function openTodo(page: Page) {
  // The clock comes before the load because the page's day must match DAY, the key the list is
  // stored under.
  await page.clock.setFixedTime(NOW);
  await seedStore(page, {
    todos_persistent_by_date_v2: JSON.stringify({ [DAY]: LIST }),
    todos_today: JSON.stringify(LIST),
  });
  await page.goto("/todo");
  await expect(page.getByRole("button", { name: "گزارش تصویری" })).toBeVisible();
}

/** The report's markup as it was attached, read before the container goes. */
async function watchReportMarkup(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __reports: string[] };
    w.__reports = [];
    // The mutation record keeps its own reference to the added node, so the text can be read even
    // if the container has already left the page. querySelector looks at descendants, so the
    // report must sit inside the added node.
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node instanceof HTMLElement && node.querySelector(".todo-report"))
            w.__reports.push(node.textContent ?? "");
    }).observe(document, { childList: true, subtree: true });
  });
}

test("the image report holds the whole list as text, downloads as a 2160 px JPEG and leaves nothing behind", async ({
  page,
}) => {
  await watchReportMarkup(page);
  await openTodo(page);
  // The filter shows only open items; the picture still holds every one.
  await page
    .getByRole("group", { name: "فیلتر کارها" })
    .getByRole("button", { name: "مانده", exact: true })
    .click();
  await expect(page.getByRole("list", { name: "کارهای امروز" }).getByRole("listitem")).toHaveCount(2);
  // Starts waiting before the click, as an event fired during the click would otherwise be missed.
  const download = page.waitForEvent("download");
  await page.getByRole("button", { name: "گزارش تصویری" }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe("todo-1403-01-01.jpg");
  const size = await imageSize(page, file, "image/jpeg");
  expect(size.width).toBe(2160);
  expect(size.height).toBeGreaterThanOrEqual(2160);
  await expect(page.getByText("گزارش تصویری آماده شد.")).toBeVisible();
  await expect(page.locator(".todo-report")).toHaveCount(0);
  await expect(page.locator("img[src='x']")).toHaveCount(0);

  const [text] = await page.evaluate(() => (window as unknown as { __reports: string[] }).__reports);
  expect(text).toContain("۱. <img src=x onerror=alert(1)>");
  // The 200 letters are cut to 190 and three dots.
  expect(text).toContain(`۲. ${"ب".repeat(190)}...`);
  expect(text).toContain("۳. تماس با راهنما");
});

test("the browser's share sheet is offered once with the one file; a refusal still ends in success", async ({
  page,
}) => {
  await page.addInitScript(() => {
    const w = window as unknown as { __shares: unknown[] };
    w.__shares = [];
    Object.assign(navigator, {
      canShare: () => true,
      share: async (data: { title: string; text: string; files: File[] }) => {
        w.__shares.push({
          title: data.title,
          text: data.text,
          files: data.files.map((f) => [f.name, f.type]),
        });
        // AbortError is how a browser reports a sheet the user closed.
        throw new DOMException("closed", "AbortError");
      },
    });
  });
  await openTodo(page);
  await page.getByRole("button", { name: "گزارش تصویری" }).click();
  await expect(page.getByText("گزارش تصویری آماده شد.")).toBeVisible();
  // Comparing the full log also proves that share ran once.
  expect(await page.evaluate(() => (window as unknown as { __shares: unknown[] }).__shares)).toEqual([
    {
      title: "گزارش کارهای روزانه",
      text: "گزارش تصویری کارهای روزانه گروه سولوان",
      files: [["todo-1403-01-01.jpg", "image/jpeg"]],
    },
  ]);
});

test("in the shell both folders get the picture and the share sheet opens with the cache file", async ({
  page,
}) => {
  const shell = await installFakeShell(page);
  await openTodo(page);
  await page.getByRole("button", { name: "گزارش تصویری" }).click();
  await expect(page.getByText("گزارش تصویری آماده شد.")).toBeVisible();
  // Keeps the call order, so the cache copy has to be written before the documents copy.
  const writes = shell.calls("Filesystem", "writeFile").map((c) => [c.options.path, c.options.directory]);
  expect(writes).toEqual([
    ["todo-1403-01-01.jpg", "CACHE"],
    ["todo-1403-01-01.jpg", "DOCUMENTS"],
  ]);
  const shares = shell.calls("Share", "share").map((c) => c.options);
  expect(shares).toEqual([
    {
      title: "گزارش کارهای روزانه",
      text: "گزارش تصویری کارهای روزانه گروه سولوان",
      url: "file:///data/user/0/app/cache/todo-1403-01-01.jpg",
      dialogTitle: "ذخیره یا ارسال تصویر",
    },
  ]);
});

test("a picture that cannot be encoded says so, downloads nothing and leaves no container", async ({
  page,
}) => {
  await page.addInitScript(() => {
    // Both ways out of the canvas fail here, so the test holds whichever one the page uses.
    HTMLCanvasElement.prototype.toDataURL = () => "data:,";
    HTMLCanvasElement.prototype.toBlob = (done: BlobCallback) => done(null);
  });
  let downloads = 0;
  page.on("download", () => {
    downloads += 1;
  });
  await openTodo(page);
  await page.getByRole("button", { name: "گزارش تصویری" }).click();
  await expect(page.getByText("ساخت گزارش تصویری انجام نشد.")).toBeVisible();
  await expect(page.locator(".todo-report")).toHaveCount(0);
  expect(downloads).toBe(0);
});
