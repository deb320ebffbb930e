import { chromium } from "@playwright/test";
const [url, out, clicks] = process.argv.slice(2);
const b = await chromium.launch({ executablePath: "/usr/bin/chromium" });
const ctx = await b.newContext({ viewport: { width: 412, height: 915 }, serviceWorkers: "block" });
const p = await ctx.newPage();
await p.addInitScript(() => { localStorage.setItem("daily_report_2026-12-27", JSON.stringify({tools:[1,2,3,4,5],signs:[2],note:"یک روز خوب",dateKey:"2026-12-27",score:45})); });
await p.goto(url); await p.waitForTimeout(1200);
for (const c of (clicks || "").split("|").filter(Boolean)) { await p.getByRole("button", { name: c }).first().click(); await p.waitForTimeout(300); }
await p.waitForTimeout(500);
await p.screenshot({ path: out, fullPage: true });
await b.close();
