/*
 * Drives a screen of visions and reaches beneath it into the browser storage. Screen helpers fill
 * the form, steps and notes, while the database helpers read or write records directly, so a test
 * can compare what is shown with what is stored. The fault helpers work in two stages: wrappers
 * are installed before the page loads, then switched on and off through a shared object on the
 * window.
 */
import type { Page } from "@playwright/test";

export const VISION_DB = "VideveravOvavovuRA";
export const VISION_MIRROR = "ov_visions_fallback_v1";

/**
 * Only the id is required, and its type is left open so that records with unusual ids or fields
 * can be stored and read back.
 */
export type StoredVision = Record<string, unknown> & { id: unknown };

/** The visions screen, read by its roles and texts. */
export function visionScreen(page: Page) {
  const form = page.getByRole("form", { name: "چشم انداز تازه" });
  const cards = page.getByRole("list", { name: "چشم اندازهای فعال" }).getByRole("article");
  const toolbar = page.getByRole("toolbar", { name: "ابزار چشم انداز" });
  const steps = page.getByRole("list", { name: "گام‌ها" }).getByRole("listitem");
  const notes = page.getByRole("list", { name: "یادداشت‌ها" }).getByRole("listitem");
  return {
    form,
    cards,
    card: (title: string) => cards.filter({ has: page.getByRole("heading", { name: title }) }),
    title: form.getByRole("textbox", { name: "عنوان" }),
    area: form.getByRole("combobox", { name: "حوزه" }),
    description: form.getByRole("textbox", { name: "توضیح کوتاه" }),
    targetDate: form.getByRole("group", { name: /^تاریخ هدف/ }),
    submit: form.getByRole("button", { name: "ثبت چشم انداز" }),
    weekNotice: form.getByText(/^این هفته یک چشم انداز ثبت شده است: /),
    message: page.getByRole("alert"),
    // Goes up to the label's parent, which makes the tile's value readable together with its
    // label.
    tile: (label: string) => page.getByText(label, { exact: true }).locator(".."),
    toolbar,
    back: toolbar.getByRole("button", { name: "بازگشت" }),
    archive: toolbar.getByRole("button", { name: "آرشیو" }),
    print: toolbar.getByRole("button", { name: "چاپ" }),
    detailTitle: page.getByRole("heading", { level: 1 }),
    stepInput: page.getByRole("textbox", { name: "گام تازه" }),
    addStep: page.getByRole("button", { name: "افزودن گام" }),
    steps,
    noteInput: page.getByRole("textbox", { name: "یادداشت تازه" }),
    addNote: page.getByRole("button", { name: "ثبت یادداشت" }),
    notes,

    // An empty description leaves that field untouched. The call ends at the click, so wait for
    // the new card or a message afterwards.
    async create(title: string, description = "") {
      await this.title.fill(title);
      if (description) await this.description.fill(description);
      await this.submit.click();
    },
    // Focuses the first date section before typing, since the keyboard types into whatever is
    // focused.
    async typeTargetDate(digits: string) {
      await this.targetDate.getByRole("spinbutton").first().click();
      await page.keyboard.type(digits);
    },
    async addStepText(text: string) {
      await this.stepInput.fill(text);
      await this.addStep.click();
    },
    async addNoteText(text: string) {
      await this.noteInput.fill(text);
      await this.addNote.click();
    },
    // The index is zero-based in list order, so 0 is the first step shown; the toggle is the first
    // button in its row.
    stepToggle: (index: number) => steps.nth(index).getByRole("button").first(),
  };
}

/** Every entry of the visions database, opened as the app opens it (undefined when it does not exist). */
export async function databaseVisions(page: Page): Promise<StoredVision[] | undefined> {
  // The callback runs in the browser and cannot see this module's constants, so the name is passed
  // as an argument.
  return page.evaluate(
    (name) =>
      new Promise<StoredVision[] | undefined>((resolve, reject) => {
        // Without a version number an existing database opens at its current version, whatever
        // that is.
        const open = indexedDB.open(name);
        // An upgrade event here means the database did not exist. Aborting undoes its creation, so
        // a mere check leaves nothing behind, and the failed open then resolves to undefined
        // below.
        open.onupgradeneeded = () => open.transaction?.abort();
        open.onerror = () => resolve(undefined);
        open.onsuccess = () => {
          const db = open.result;
          const request = db.transaction("visions").objectStore("visions").getAll();
          request.onsuccess = () => {
            // An open connection would hold up a later deletion or version upgrade by the app.
            db.close();
            resolve(request.result);
          };
          request.onerror = () => reject(request.error);
        };
      }),
    VISION_DB,
  );
}

/** Puts records straight into the database, as a restore would; the page must be on the app's origin. */
export async function putDatabaseVisions(page: Page, records: StoredVision[]): Promise<void> {
  await page.evaluate(
    ({ name, records }) =>
      new Promise<void>((resolve, reject) => {
        // Opens at version 1, creating the database if needed. If a higher version already exists,
        // the open fails and the promise rejects.
        const open = indexedDB.open(name, 1);
        // Runs only when the database is new. Records are keyed by their id, so putting one with
        // an existing id replaces it.
        open.onupgradeneeded = () => open.result.createObjectStore("visions", { keyPath: "id" });
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction("visions", "readwrite");
          for (const record of records) tx.objectStore("visions").put(record);
          // A successful put can still be undone by an abort, so success is reported only once the
          // whole transaction completes.
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    { name: VISION_DB, records },
  );
}

/**
 * Flags left out count as off, so an empty object means normal storage.
 */
export type StorageFaults = { abortPut?: boolean; abortDelete?: boolean; refuseMirror?: boolean };

/**
 * Installs switchable faults: database writes whose request succeeds and whose transaction then
 * aborts (as a full database does), and a key-value store that refuses the mirror.
 */
export async function installStorageFaults(page: Page): Promise<void> {
  // Init scripts run on later page loads, before the page's own scripts, so install this before
  // navigating. Each load starts with every fault off again.
  await page.addInitScript((mirrorKey) => {
    const w = window as unknown as { __faults: StorageFaults };
    w.__faults = {};
    for (const method of ["put", "delete"] as const) {
      const original = IDBObjectStore.prototype[method] as (...args: unknown[]) => IDBRequest;
      const flag = method === "put" ? "abortPut" : "abortDelete";
      (IDBObjectStore.prototype as unknown as Record<string, unknown>)[method] = function (
        this: IDBObjectStore,
        ...args: unknown[]
      ) {
        const request = original.apply(this, args);
        // The write really runs and its request succeeds; the abort then rolls it back. Code that
        // trusts the request alone would believe the record was saved. The flag is read at each
        // call, so switching it affects later writes at once.
        if (w.__faults[flag]) request.addEventListener("success", () => this.transaction.abort());
        return request;
      };
    }
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      // Only the mirror key is refused; other keys still reach the real method.
      if (w.__faults.refuseMirror && key === mirrorKey) throw new DOMException("full", "QuotaExceededError");
      setItem.call(this, key, value);
    };
  }, VISION_MIRROR);
}

/**
 * Replaces the whole set instead of merging: passing { abortPut: true } also switches off a mirror
 * refusal set earlier. Call it after the page has loaded, as a reload clears the flags.
 */
export async function setStorageFaults(page: Page, faults: StorageFaults): Promise<void> {
  await page.evaluate((f) => {
    (window as unknown as { __faults: StorageFaults }).__faults = f;
  }, faults);
}
