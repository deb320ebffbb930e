/*
 * Guards the direction of imports by reading the source text instead of running it. The tree is
 * walked once, each file's relative imports are resolved to paths under the source root, and the
 * tests compare the top folders of importer and target.
 */
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, test } from "vitest";

// The app's layers point down: what `common/` and `bridge/` import decides what every screen can
// rely on without pulling in the rest of the app.
const SRC = resolve(__dirname);

/**
 * Test files are left out, so they may import across layers.
 */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Each relative import of the file, as a path under src/ ("common/stored", "app/layers"). */
function importsOf(file: string): string[] {
  const text = readFileSync(file, "utf8");
  // Only double-quoted paths starting with a dot match, so packages are ignored. The optional
  // bracket also catches dynamic imports such as import("./reminderAlert").
  const specs = [...text.matchAll(/(?:from|import)\s*\(?\s*"(\.[^"]+)"/g)].map((m) => m[1]);
  return specs.map((spec) => relative(SRC, resolve(dirname(file), spec)).replaceAll("\\", "/"));
}

/**
 * A file directly under the root has no folder, so its area is its own name, as with "main.tsx".
 */
const area = (path: string) => path.split("/")[0];

describe("imports point down", () => {
  const files = sources(SRC).map((file) => ({ file: relative(SRC, file), imports: importsOf(file) }));
  // Returns "file -> target" texts rather than a count, so a failed test names the offending
  // import.
  const outside = (from: string, allowed: (target: string) => boolean) =>
    files
      .filter(({ file }) => area(file) === from)
      .flatMap(({ file, imports }) => imports.filter((i) => !allowed(i)).map((i) => `${file} -> ${i}`));

  // Without this, a pattern that matched nothing would leave empty lists and let the layer tests
  // below pass.
  test("the imports are found at all", () => {
    const bridge = files.find(({ file }) => file === "bridge/device.ts");
    expect(bridge?.imports).toContain("common/stored");
  });

  test("common/ imports nothing of ours but itself", () => {
    expect(outside("common", (i) => area(i) === "common")).toEqual([]);
  });

  test("bridge/ imports only common/ and the worker's shared modules", () => {
    expect(outside("bridge", (i) => ["bridge", "common", "worker"].includes(area(i)))).toEqual([]);
  });

  test("no screen or host imports the frame in app/", () => {
    const others = files.filter(({ file }) => !["app", "main.tsx"].includes(area(file)));
    const upward = others.flatMap(({ file, imports }) =>
      imports.filter((i) => area(i) === "app").map((i) => `${file} -> ${i}`),
    );
    expect(upward).toEqual([]);
  });
});
