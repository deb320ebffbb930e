/*
 * Saves the summary block as a JPEG and the timesheet grid as a PNG, each drawn to a canvas on a
 * light or dark background and then handed over as a download. If drawing fails, the promise
 * rejects and nothing is downloaded.
 */
import { downloadDataUrl, drawElement, encodeCanvas } from "../../tools/report-export/pageCanvas";

export const SUMMARY_BLOCK_ID = "summary-table-container";
export const SUMMARY_SAVE_BUTTON_ID = "inner-save-btn";

export async function saveSummaryImage(block: HTMLElement, dark: boolean, fileName: string): Promise<void> {
  // The picture is sized from the element on the page; without the hidden button it is that much shorter.
  const saveButton = block.querySelector<HTMLElement>(`#${SUMMARY_SAVE_BUTTON_ID}`);
  const height = saveButton ? block.offsetHeight - saveButton.offsetHeight : undefined;
  const canvas = await drawElement(block, {
    backgroundColor: dark ? "#121212" : "#ffffff",
    height,
    // Hides the button in the copy only, so the page keeps it. The copy may be the button itself
    // or an element around it.
    onClone: (copy) => {
      const button =
        copy.id === SUMMARY_SAVE_BUTTON_ID ? copy : copy.querySelector(`#${SUMMARY_SAVE_BUTTON_ID}`);
      if (button instanceof HTMLElement) button.style.display = "none";
    },
  });
  downloadDataUrl(encodeCanvas(canvas, "image/jpeg", 0.9), fileName);
}

export async function saveTimesheetImage(
  grid: HTMLElement,
  appDark: boolean,
  fileName: string,
): Promise<void> {
  const canvas = await drawElement(grid, { backgroundColor: appDark ? "#020617" : "#f8fafc" });
  downloadDataUrl(encodeCanvas(canvas, "image/png"), fileName);
}
