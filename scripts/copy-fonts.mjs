// Copies the Vazirmatn variable faces (and their licence) from the npm package into public/fonts,
// where the app's style sheet expects them: the Arabic-script face every screen draws with, and the
// full face (Latin included) that is fetched only when Latin text is drawn. Run again after
// upgrading the package, and check the Arabic face's unicode-range in src/app/styles.css against
// its character map.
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
copyFileSync(
  join(source, "misc", "Non-Latin", "fonts", "webfonts", "Vazirmatn-NL[wght].woff2"),
  join(target, "Vazirmatn-Arabic-Variable.woff2"),
);
copyFileSync(join(source, "OFL.txt"), join(target, "OFL.txt"));
console.log("fonts copied to public/fonts");
