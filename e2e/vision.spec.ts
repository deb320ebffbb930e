/*
 * Checks the vision screen together with its two stores: a browser database and a mirror list in
 * localStorage. Records are saved to both, and on loading the screen can draw on either, so many
 * tests read both after an edit and break one to see what the other carries. Time matters as well:
 * a vision takes its calendar week, and edits stamp updatedAt, which orders the cards. Tests
 * therefore set the clock, then install faults or seed records, and open the screen last.
 */
import { expect, type Page, test } from "@playwright/test";
import {
  databaseVisions,
  installStorageFaults,
  putDatabaseVisions,
  type StoredVision,
  setStorageFaults,
  VISION_MIRROR,
  visionScreen,
} from "./screens/vision";
import { plain, seedStore, storedValue } from "./support/page";

// Sunday 27 December 2026 (6 Dey 1405), late evening in Tehran; the week turns at Monday 00:00.
const SUNDAY_EVENING = new Date("2026-12-27T23:58:00+03:30");
/**
 * Lies in the week that starts on Monday 28 December, so a vision created at this time takes that
 * week.
 */
const WEDNESDAY = new Date("2026-12-30T10:00:00+03:30");

/**
 * Gives null, despite its type, when the key is absent. That lets a test tell a missing mirror
 * from an empty list.
 */
const mirror = async (page: Page): Promise<StoredVision[]> =>
  JSON.parse((await storedValue(page, VISION_MIRROR)) ?? "null");

/**
 * createdAt follows updatedAt unless extra, spread last, overrides it. Small values such as 1000
 * fall in 1970, so records seeded that way do not take the current week.
 */
const stored = (id: string, title: string, updatedAt: number, extra: Record<string, unknown> = {}) => ({
  id,
  title,
  description: "",
  area: "خانواده",
  targetDate: "",
  createdAt: updatedAt,
  updatedAt,
  steps: [],
  notes: [],
  archived: false,
  ...extra,
});

/** Puts records into the database before the screen first opens. */
async function openWithDatabase(page: Page, records: StoredVision[]): Promise<void> {
  // A static file on the same origin opens the same database area without starting the screen, so
  // the records are there before its first load.
  await page.goto("/manifest.json");
  await putDatabaseVisions(page, records);
  await page.goto("/vision");
}

test.describe("the store on the browser's own database", () => {
  // With time standing still, stamps can be compared as exact numbers.
  test.beforeEach(async ({ page }) => page.clock.setFixedTime(WEDNESDAY));

  test("a first save creates the database and a one-element mirror; the database alone still loads", async ({
    page,
  }) => {
    await page.goto("/vision");
    const screen = visionScreen(page);
    // Opening the screen must not create the database; the first save does.
    expect(await databaseVisions(page)).toBeUndefined();
    // The spaces around both texts are there to be trimmed, as the saved record shows.
    await screen.create("  خرید گوشی  ", " برای کار ");
    await expect(screen.detailTitle).toHaveText("خرید گوشی");

    const layout = await page.evaluate(
      () =>
        new Promise((resolve) => {
          // Opens without a version, so it takes whatever version exists. The name has to match
          // exactly: another name would create a database without the visions store, the
          // transaction would throw and the promise would not settle.
          const open = indexedDB.open("VideveravOvavovuRA");
          open.onsuccess = () => {
            const db = open.result;
            const store = db.transaction("visions").objectStore("visions");
            resolve({
              version: db.version,
              stores: [...db.objectStoreNames],
              keyPath: store.keyPath,
              autoIncrement: store.autoIncrement,
              indexes: [...store.indexNames],
            });
            // An open connection could block a later upgrade or deletion of the database.
            db.close();
          };
        }),
    );
    // The store has no key generator, so each record must bring its own id.
    expect(layout).toEqual({
      version: 1,
      stores: ["visions"],
      keyPath: "id",
      autoIncrement: false,
      indexes: [],
    });
    const saved = await mirror(page);
    expect(saved).toHaveLength(1);
    // The area was not chosen in the form, so this is its default. Both times are equal on a fresh
    // record.
    expect(saved[0]).toMatchObject({
      title: "خرید گوشی",
      description: "برای کار",
      area: "کسب و کار",
      targetDate: "",
      createdAt: WEDNESDAY.getTime(),
      updatedAt: WEDNESDAY.getTime(),
      steps: [],
      notes: [],
      archived: false,
    });
    // Two base-36 parts joined by a hyphen, the second at most seven characters long.
    expect(String(saved[0].id)).toMatch(/^[0-9a-z]+-[0-9a-z]{1,7}$/);
    expect(await databaseVisions(page)).toEqual(saved);

    // With the mirror gone, the card after the reload can come just from the database.
    await page.evaluate((key) => localStorage.removeItem(key), VISION_MIRROR);
    await page.reload();
    await expect(screen.card("خرید گوشی")).toBeVisible();
  });

  test("without a database, visions live in the mirror alone, newest first", async ({ page }) => {
    // Has to run before the page's own scripts, so that they find no database from the start.
    await page.addInitScript(() => Object.defineProperty(window, "indexedDB", { value: undefined }));
    await seedStore(page, {
      [VISION_MIRROR]: JSON.stringify([stored("a", "قدیمی", 1000), stored("b", "تازه", 2000)]),
    });
    await page.goto("/vision");
    const screen = visionScreen(page);
    // The mirror holds the older record first, so this order comes from sorting by updatedAt, 2000
    // before 1000.
    await expect(screen.cards.getByRole("heading")).toHaveText(["تازه", "قدیمی"]);
    await screen.card("قدیمی").getByRole("button", { name: "مدیریت" }).click();
    await screen.addStepText("گام اول");
    await expect(screen.steps).toHaveText(["گام اول"]);
    await screen.back.click();
    // The added step stamped the older record with the fixed time, far above 2000, so it now
    // leads.
    await expect(screen.cards.getByRole("heading")).toHaveText(["قدیمی", "تازه"]);
    // An update keeps its place in the mirror.
    expect((await mirror(page)).map((v) => v.id)).toEqual(["a", "b"]);

    // Registered before the click, because the confirm must be answered before the click can
    // finish.
    page.once("dialog", (dialog) => dialog.accept());
    await screen.card("تازه").getByRole("button", { name: "حذف" }).click();
    await expect(screen.cards).toHaveCount(1);
    expect((await mirror(page)).map((v) => v.id)).toEqual(["a"]);
  });

  test("a write whose transaction aborts after its request succeeded loads from the mirror's newer copy", async ({
    page,
  }) => {
    await installStorageFaults(page);
    await openWithDatabase(page, [stored("a", "سفر", 1000)]);
    const screen = visionScreen(page);
    await screen.card("سفر").getByRole("button", { name: "مدیریت" }).click();
    // Switched on after the record is seeded and shown, so the fault hits the edit alone.
    await setStorageFaults(page, { abortPut: true });
    await screen.addStepText("بلیت");
    // The emptied box means the save counted as done: the mirror took it even though the database
    // did not keep it.
    await expect(screen.stepInput).toHaveValue("");
    expect((await databaseVisions(page))?.[0].steps).toEqual([]);
    expect((await mirror(page))[0].steps).toMatchObject([{ text: "بلیت" }]);

    // Both stores now hold the same id. The mirror's copy is stamped with the fixed time against
    // 1000 in the database, so it wins on loading.
    await page.reload();
    await screen.card("سفر").getByRole("button", { name: "مدیریت" }).click();
    await expect(screen.steps).toHaveText(["بلیت"]);
  });
});

test.describe("refused writes are told", () => {
  // The faults are installed here but switched on inside the tests, once their records are in
  // place.
  test.beforeEach(async ({ page }) => {
    await page.clock.setFixedTime(WEDNESDAY);
    await installStorageFaults(page);
  });

  test("a failed edit keeps the change and its input on show; a failed delete keeps the card", async ({
    page,
  }) => {
    // The record goes into both stores, so the failed delete can later be checked in each of them.
    await seedStore(page, { [VISION_MIRROR]: JSON.stringify([stored("a", "سفر", 1000)]) });
    await openWithDatabase(page, [stored("a", "سفر", 1000)]);
    const screen = visionScreen(page);
    await setStorageFaults(page, { refuseMirror: true });
    await screen.card("سفر").getByRole("button", { name: "مدیریت" }).click();
    await screen.addStepText("بلیت");
    await expect(screen.message).toHaveText("ذخیره تغییر انجام نشد.");
    await expect(screen.steps).toHaveText(["بلیت"]);
    // The text stays in the box for another try, in contrast to a successful save, which empties
    // it.
    await expect(screen.stepInput).toHaveValue("بلیت");

    await setStorageFaults(page, { abortDelete: true });
    await screen.back.click();
    page.once("dialog", (dialog) => dialog.accept());
    await screen.card("سفر").getByRole("button", { name: "حذف" }).click();
    await expect(screen.message).toHaveText("حذف چشم انداز انجام نشد.");
    await expect(screen.card("سفر")).toBeVisible();
    // Neither store may drop the record alone, or the next load would depend on which one is read.
    expect(await databaseVisions(page)).toHaveLength(1);
    expect((await mirror(page)).map((v) => v.id)).toEqual(["a"]);
  });

  test("a failed create that reached the database shows and takes the week", async ({ page }) => {
    await page.goto("/vision");
    const screen = visionScreen(page);
    // The database still accepts the record, so the create fails halfway and not as a whole.
    await setStorageFaults(page, { refuseMirror: true });
    await screen.create("خرید خانه");
    await expect(screen.message).toHaveText("ثبت چشم انداز انجام نشد.");
    await expect(screen.card("خرید خانه")).toBeVisible();
    await expect(screen.weekNotice).toContainText("خرید خانه");
    await expect(screen.title).toHaveValue("خرید خانه");
    // The title is still filled in, so the button is off because the week is taken. A second press
    // could otherwise store the same vision twice.
    await expect(screen.submit).toBeDisabled();
  });

  test("an unreadable mirror keeps its exact text through a create, an edit and a delete", async ({
    page,
  }) => {
    // The closing brace is missing, so parsing throws.
    const unreadable = '{"not": "a list"';
    await seedStore(page, { [VISION_MIRROR]: unreadable });
    // Created long before the current week, so the create below is allowed.
    await openWithDatabase(page, [stored("old", "قدیمی", 1000, { createdAt: 500 })]);
    const screen = visionScreen(page);
    const notice = page.getByText("فهرست پشتیبان چشم اندازها خوانا نبود و دست‌نخورده ماند.");
    await expect(notice).toBeVisible();
    await expect(screen.card("قدیمی")).toBeVisible();

    await screen.create("سفر");
    // Creating a vision leads straight to its detail view, so the note can be added without
    // opening the card.
    await screen.addNoteText("بلیت گرفتم");
    await expect(screen.notes).toHaveCount(1);
    await expect(screen.noteInput).toHaveValue("");
    await screen.back.click();
    page.once("dialog", (dialog) => dialog.accept());
    await screen.card("قدیمی").getByRole("button", { name: "حذف" }).click();
    await expect(screen.cards).toHaveCount(1);
    await expect(notice).toBeVisible();
    // Passing over the unreadable mirror is not a failed save, so the notice stands and no error
    // joins it.
    await expect(screen.message).toHaveCount(0);

    // The comparison is on the raw text: not even a repaired or reformatted version may be
    // written.
    expect(await storedValue(page, VISION_MIRROR)).toBe(unreadable);
    const left = await databaseVisions(page);
    expect(left?.map((v) => v.title)).toEqual(["سفر"]);
    expect(left?.[0].notes).toMatchObject([{ text: "بلیت گرفتم" }]);
  });
});

test.describe("the screen", () => {
  test("a vision created on a Sunday blocks the form until Monday 00:00; archiving keeps the week taken", async ({
    page,
  }) => {
    // Uses an installed clock instead of a fixed one, because the screen has to live through the
    // turn of the week.
    await page.clock.install({ time: SUNDAY_EVENING });
    await page.goto("/vision");
    const screen = visionScreen(page);
    await screen.create("سفر شمال");
    // The new vision's detail view is already open, so it can be archived right away.
    await screen.archive.click();
    await expect(screen.archive).toHaveAttribute("aria-pressed", "true");
    await screen.back.click();

    await expect(screen.tile("آرشیو")).toContainText("1");
    // The archived vision leaves the cards, yet the notice below still names it as the week's
    // vision.
    await expect(screen.cards).toHaveCount(0);
    expect(plain(await screen.weekNotice.textContent())).toBe(
      "این هفته یک چشم انداز ثبت شده است: سفر شمال. ثبت بعدی از دوشنبه ۷ دی فعال میشود.",
    );
    // Fills the title so that an empty form cannot be the reason for the disabled button.
    await screen.title.fill("کار تازه");
    await expect(screen.submit).toBeDisabled();

    // 23:58 plus three minutes is 00:01 on Monday. There is no reload, so the open screen must
    // notice the new week by itself.
    await page.clock.runFor(3 * 60_000);
    await expect(screen.weekNotice).toHaveCount(0);
    await expect(screen.submit).toBeEnabled();
  });

  test("deleting the week's vision after the confirm frees the week; a declined confirm keeps it", async ({
    page,
  }) => {
    await page.clock.setFixedTime(WEDNESDAY);
    await page.goto("/vision");
    const screen = visionScreen(page);
    await screen.create("سفر شمال");
    await screen.back.click();
    await expect(screen.weekNotice).toBeVisible();

    // Collects the questions, so the check further down proves that each of the two clicks asked
    // once.
    const asked: string[] = [];
    page.once("dialog", (dialog) => {
      asked.push(dialog.message());
      return dialog.dismiss();
    });
    await screen.card("سفر شمال").getByRole("button", { name: "حذف" }).click();
    await expect(screen.card("سفر شمال")).toBeVisible();
    page.once("dialog", (dialog) => {
      asked.push(dialog.message());
      return dialog.accept();
    });
    await screen.card("سفر شمال").getByRole("button", { name: "حذف" }).click();
    await expect(screen.cards).toHaveCount(0);
    expect(asked).toEqual(["این چشم انداز حذف شود؟", "این چشم انداز حذف شود؟"]);
    await expect(screen.weekNotice).toHaveCount(0);
    await expect(page.getByText("هنوز چشم اندازی ثبت نشده است.")).toBeVisible();
    // The mirror is an empty list and not a missing key, for which the helper would give null.
    expect(await mirror(page)).toEqual([]);
    expect(await databaseVisions(page)).toEqual([]);
  });

  test("steps go last and notes first; each edit moves the vision to the head and stamps it in both places", async ({
    page,
  }) => {
    await page.clock.setFixedTime(WEDNESDAY);
    // Changed two days ago and created nine days ago. 86,400,000 ms is one day, so the creation
    // falls on 21 December, in the week before.
    const older = stored("older", "خرید گوشی", WEDNESDAY.getTime() - 2 * 86_400_000, {
      createdAt: WEDNESDAY.getTime() - 9 * 86_400_000,
    });
    // Changed one day ago, so it leads at first although it was created earlier than the other.
    const newer = stored("newer", "باشگاه", WEDNESDAY.getTime() - 86_400_000, {
      createdAt: WEDNESDAY.getTime() - 10 * 86_400_000,
    });
    await openWithDatabase(page, [older, newer]);
    const screen = visionScreen(page);
    await expect(screen.cards.getByRole("heading")).toHaveText(["باشگاه", "خرید گوشی"]);

    await screen.card("خرید گوشی").getByRole("button", { name: "مدیریت" }).click();
    // The clock moves on between edits, so the stamps show which edit wrote last.
    await page.clock.setFixedTime(WEDNESDAY.getTime() + 1000);
    await screen.addStepText("  پس‌انداز  ");
    await page.clock.setFixedTime(WEDNESDAY.getTime() + 2000);
    await screen.addStepText("مقایسه مدل‌ها");
    await screen.addNoteText("اول");
    await page.clock.setFixedTime(WEDNESDAY.getTime() + 3000);
    // The line break inside the note must survive the save and the display.
    await screen.addNoteText("دوم\nخط دوم");
    await expect(screen.steps).toHaveText(["پس‌انداز", "مقایسه مدل‌ها"]);
    await expect(screen.notes.locator("p")).toHaveText(["دوم\nخط دوم", "اول"]);
    await expect(screen.noteInput).toHaveValue("");

    const inDatabase = (await databaseVisions(page))?.find((v) => v.id === "older");
    const inMirror = (await mirror(page)).find((v) => v.id === "older");
    // The last of four edits was made at +3000, and that is the stamp that must remain.
    expect(inDatabase?.updatedAt).toBe(WEDNESDAY.getTime() + 3000);
    // The whole record is compared, so the two stores cannot drift apart in any field.
    expect(inMirror).toEqual(inDatabase);
    expect(inMirror?.steps).toMatchObject([
      { text: "پس‌انداز", done: false, createdAt: WEDNESDAY.getTime() + 1000 },
      { text: "مقایسه مدل‌ها", done: false },
    ]);

    await screen.back.click();
    await expect(screen.cards.getByRole("heading")).toHaveText(["خرید گوشی", "باشگاه"]);
  });

  test("progress counts done steps in ASCII digits and the next step box empties when all are done", async ({
    page,
  }) => {
    await page.clock.setFixedTime(WEDNESDAY);
    // The first of three steps is done. The others have no doneAt key at all, which is the shape
    // an open step is expected to have.
    const steps = ["اول", "دوم", "سوم"].map((text, i) => ({
      id: `s${i}`,
      text,
      done: i === 0,
      createdAt: 1000 + i,
      ...(i === 0 ? { doneAt: 5000 } : {}),
    }));
    await openWithDatabase(page, [stored("a", "سفر", 10_000, { steps })]);
    const screen = visionScreen(page);
    const card = screen.card("سفر");
    // One of three is 33.3, shown as 33; the box names the first step still open.
    await expect(card).toContainText("33%");
    await expect(card).toContainText("دوم");
    await expect(screen.tile("گام‌های انجام شده")).toContainText("1");

    await card.getByRole("button", { name: "مدیریت" }).click();
    // Positions count from 0, so this ticks the second step: two of three is 66.7, shown as 67.
    await screen.stepToggle(1).click();
    await expect(page.getByText("67%")).toBeVisible();
    await screen.stepToggle(2).click();
    await expect(page.getByText("100%")).toBeVisible();
    await expect(screen.stepToggle(2)).toHaveAttribute("title", "انجام شده");
    // The screen shows an edit before its save completes.
    await expect
      .poll(
        async () => ((await databaseVisions(page))?.[0]?.steps as Record<string, unknown>[] | undefined)?.[2],
      )
      .toMatchObject({ done: true, doneAt: WEDNESDAY.getTime() });

    // Taking the tick back must remove doneAt. The mirror is JSON, so a leftover null would show
    // in this comparison.
    await screen.stepToggle(0).click();
    await expect(screen.stepToggle(0)).toHaveAttribute("title", "انجام نشده");
    await expect
      .poll(async () => ((await mirror(page))?.[0]?.steps as Record<string, unknown>[] | undefined)?.[0])
      .toEqual({
        id: "s0",
        text: "اول",
        done: false,
        createdAt: 1000,
      });
    // Ticks the step again, so all three are done when the card is read.
    await screen.stepToggle(0).click();
    await screen.back.click();
    await expect(card).toContainText("100%");
    await expect(card).toContainText("گام بعدی تعریف نشده است.");
  });

  test("a record with a broken structure shows the load failure over an empty list", async ({ page }) => {
    // The null in steps spoils the load as a whole: the sound record is not shown either.
    await openWithDatabase(page, [
      stored("good", "سالم", 2000),
      stored("bad", "خراب", 1000, { steps: [null] }),
    ]);
    const screen = visionScreen(page);
    await expect(screen.message).toHaveText("بارگذاری چشم اندازها انجام نشد.");
    await expect(page.getByText("هنوز چشم اندازی ثبت نشده است.")).toBeVisible();
    await expect(screen.cards).toHaveCount(0);
  });

  test("a restored roadmap record shows in the current shape and keeps its stored shape until an edit", async ({
    page,
  }) => {
    await page.clock.setFixedTime(WEDNESDAY);
    // This shape has text for the title, goals inside phases instead of steps, and neither
    // updatedAt, notes nor archived.
    const roadmap = {
      id: "r1",
      text: "توسعه کار",
      area: "Ú©Ø³Ø¨ Ùˆ Ú©Ø§Ø±",
      createdAt: 1000,
      roadmap: { phases: [{ goals: [{ id: "g1", text: "ثبت شرکت", completed: true, completedAt: 900 }] }] },
    };
    await openWithDatabase(page, [roadmap]);
    const screen = visionScreen(page);
    const card = screen.card("توسعه کار");
    await expect(card).toContainText("کسب و کار");
    await expect(card).toContainText("100%");
    // Showing the record must not write it back: the database still holds exactly what was put in.
    expect(await databaseVisions(page)).toEqual([roadmap]);

    await card.getByRole("button", { name: "مدیریت" }).click();
    // Any edit saves the whole record, and with it the converted shape.
    await screen.addNoteText("یادداشت");
    await expect(screen.noteInput).toHaveValue("");
    // The exact comparison also proves that text and roadmap are gone. The goal has no creation
    // time, so its step takes the record's 1000, while completedAt 900 becomes doneAt.
    expect((await databaseVisions(page))?.[0]).toEqual({
      id: "r1",
      title: "توسعه کار",
      description: "",
      area: "کسب و کار",
      targetDate: "",
      createdAt: 1000,
      updatedAt: WEDNESDAY.getTime(),
      steps: [{ id: "g1", text: "ثبت شرکت", done: true, createdAt: 1000, doneAt: 900 }],
      notes: [expect.objectContaining({ text: "یادداشت" })],
      archived: false,
    });
  });
});

test.describe("target day and printing", () => {
  test.beforeEach(async ({ page }) => page.clock.setFixedTime(WEDNESDAY));

  // Both rounds expect the same result, so the field must read either set of digits alike.
  for (const [keyboard, digits] of [
    ["ASCII", "14030101"],
    ["Persian", "۱۴۰۳۰۱۰۱"],
  ]) {
    test(`typing 1403/01/01 in ${keyboard} digits stores 2024-03-20 and the detail view names the Jalali day`, async ({
      page,
    }) => {
      await page.goto("/vision");
      const screen = visionScreen(page);
      // The digits are typed without separators; the field itself has to split them into 1403, 01
      // and 01.
      await screen.typeTargetDate(digits);
      await expect(screen.targetDate.getByRole("spinbutton")).toHaveText(["1403", "01", "01"]);
      await screen.create("سفر");
      // The screen names the Jalali day, while the record keeps the Gregorian date as year, month
      // and day.
      await expect(page.getByText("هدف: ۱ فروردین ۱۴۰۳")).toBeVisible();
      expect((await mirror(page))[0].targetDate).toBe("2024-03-20");
    });
  }

  test("picking 1403/01/01 from the calendar stores 2024-03-20; clearing stores none", async ({ page }) => {
    await page.goto("/vision");
    const screen = visionScreen(page);
    // Typing the 15th first makes the calendar open on the right month, and the click then has a
    // day to change.
    await screen.typeTargetDate("14030115");
    await screen.targetDate.getByRole("button", { name: /^تاریخ را انتخاب کنید/ }).click();
    await expect(page.getByRole("grid")).toContainText("ش");
    // Without exact, the name would also match days such as ۱۰ and ۱۱, which contain the same
    // digit.
    await page.getByRole("gridcell", { name: "۱", exact: true }).click();
    await expect(screen.targetDate.getByRole("spinbutton", { name: "روز" })).toHaveText("01");
    await screen.create("سفر");
    expect((await mirror(page))[0].targetDate).toBe("2024-03-20");

    // One week later the first vision no longer blocks the form, so a second one can be created.
    await page.clock.setFixedTime(WEDNESDAY.getTime() + 7 * 86_400_000);
    await page.reload();
    await screen.typeTargetDate("14030101");
    // A full date is typed first, so the empty string stored below results from clearing and not
    // from an untouched field.
    await screen.targetDate.getByRole("button", { name: "پاک کردن" }).click();
    await screen.create("سفر دوم");
    await expect(page.getByText("هدف: ثبت نشده")).toBeVisible();
    expect((await mirror(page)).find((v) => v.title === "سفر دوم")?.targetDate).toBe("");
  });

  test("printing asks the browser to print and leaves out the action bar", async ({ page }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { __printed: number };
      w.__printed = 0;
      // Counts the calls in place of the real print dialog, which the test could not answer.
      window.print = () => {
        w.__printed += 1;
      };
    });
    await openWithDatabase(page, [
      stored("a", "سفر", 1000, { steps: [{ id: "s", text: "بلیت", done: false, createdAt: 1 }] }),
    ]);
    const screen = visionScreen(page);
    await screen.card("سفر").getByRole("button", { name: "مدیریت" }).click();
    await screen.print.click();
    expect(await page.evaluate(() => (window as unknown as { __printed: number }).__printed)).toBe(1);

    // The replaced print function changes no styles, so the print layout has to be switched on
    // separately.
    await page.emulateMedia({ media: "print" });
    await expect(screen.toolbar).toBeHidden();
    await expect(screen.detailTitle).toHaveText("سفر");
    await expect(screen.steps).toHaveText(["بلیت"]);
    // Back on the screen layout the bar returns, which shows that the print styles were what hid
    // it.
    await page.emulateMedia({ media: "screen" });
    await expect(screen.toolbar).toBeVisible();
  });
});
