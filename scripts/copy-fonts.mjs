// Copies the Vazirmatn variable font (and its licence) from the npm package into public/fonts,
// where the app's style sheet expects it. Run again after upgrading the package.
import { copyFileSync, mkdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const source = join(root, "node_modules", "vazirmatn");
const target = join(root, "public", "fonts");
mkdirSync(target, { recursive: true });
copyFileSync(
  join(source, "fonts", "webfonts", "Vazirmatn[wght].woff2"),
  join(target, "Vazirmatn-Variable.woff2"),
);
copyFileSync(join(source, "OFL.txt"), join(target, "OFL.txt"));
console.log("fonts copied to public/fonts");
