import { isSameLocalDay, jalaliDayKey, localDateKey } from "../../common/dayKeys";
import { toPersianDigits } from "../../common/digits";
import { formatToman } from "../../common/money";
import { asNumber, asText, isRecord, recordsOf } from "../../common/stored";
import { MED_HISTORY_KEY } from "../../content/meditation/history";
import { dailyReportKey } from "../../tools/daily-tools/dailyReportKeys";
import { GRATITUDE_KEY } from "../../tools/gratitude/gratitudeKeys";
import { TODO_TODAY_KEY, todoDayKey } from "../../tools/todo/todoKeys";
import { ACTIVE_TIMER_KEY } from "../active-timer/activeTimerKeys";
import { FINANCE_TXNS_KEY } from "../finance/financeKeys";

// The home-screen widget's picture of today: ready-made texts and one number, built afresh from
// the member's records on every refresh. The widget only lays them out.

export type TimeWidgetSummary = {
  title: string;
  totalLabel: string;
  topLine: string;
  activeLine: string;
  /**
   * Carries how many of the five flags are set, not a number of tools.
   */
  toolsLine: string;
  financeLine: string;
  timeMetricLabel: string;
  timeMetricValue: string;
  incomeMetricLabel: string;
  incomeMetricValue: string;
  netMetricLabel: string;
  netMetricValue: string;
  hourValueLabel: string;
  hourValue: string;
  businessTimeLine: string;
  todayFocusLine: string;
  nextLine: string;
  encouragementLine: string;
  /**
   * Moves in steps of 20, one step per flag.
   */
  progress: number;
  updatedLine: string;
};

/** What the builder reads: every key, and one key's text. */
export type StoreView = { keys(): string[]; get(key: string): string | null };

/**
 * Touching localStorage can throw, for instance when the browser blocks storage, so both methods
 * catch it and answer as an empty store would.
 */
export function browserStore(): StoreView {
  return {
    keys() {
      try {
        return Object.keys(localStorage);
      } catch {
        return [];
      }
    },
    get(key) {
      try {
        return localStorage.getItem(key);
      } catch {
        return null;
      }
    },
  };
}

/** The parsed value, or `fallback` when the key is absent, not JSON, or holds false, null, 0 or "". */
export function readWidgetJson(store: StoreView, key: string, fallback: unknown): unknown {
  const text = store.get(key);
  if (text === null) return fallback;
  try {
    const value: unknown = JSON.parse(text);
    // Empty lists and objects pass through as real values; only the four listed values give way to
    // the fallback.
    return value === false || value === null || value === 0 || value === "" ? fallback : value;
  } catch {
    return fallback;
  }
}

const SLEEP = "خواب";
// The sleep label as older builds stored it: its UTF-8 bytes read as Windows-1252 text.
const SLEEP_MISREAD = "Ø®ÙˆØ§Ø¨";

/**
 * Matches anywhere in the label, so a longer label that merely contains one of these words counts
 * as business time too.
 */
const isBusiness = (label: string) =>
  label.includes("کسب") || label.includes("کار") || /business/i.test(label);
const fa = (value: number | string) => toPersianDigits(value);
const faGrouped = (n: number) => toPersianDigits(n.toLocaleString("fa-IR"));
const pad2 = (n: number) => String(n).padStart(2, "0");

/** The day's focus: the first of the five steps still open. */
export function dashboardHint(
  doneCount: number,
  flags: { time: boolean; todo: boolean; money: boolean; spirit: boolean; tools: boolean },
): string {
  // The caller passes the number of set flags as doneCount. Below five at least one flag is open,
  // so when the first four are set the final return can only mean the tools step.
  if (doneCount >= 5) return "امروز داشبورد کامل است";
  if (!flags.time) return "اول یک خانه زمان ثبت کن";
  if (!flags.todo) return "سه اقدام امروز را مشخص کن";
  if (!flags.money) return "درآمد یا هزینه امروز را ثبت کن";
  if (!flags.spirit) return "یک مراقبه یا شکرگزاری کوتاه";
  return "گزارش ابزار و نشانه را کامل کن";
}

function entryFallsOn(entry: Record<string, unknown>, dayKey: string): boolean {
  // An entry without date text is placed by its createdAt instead.
  const date = asText(entry.date);
  return isSameLocalDay(date ? date : entry.createdAt, dayKey);
}

export function buildTimeWidgetSummary(store: StoreView, now: Date): TimeWidgetSummary {
  const todayKey = localDateKey(now);

  // 1-4: today's cells per label; the first met wins a tie for the top.
  const prefix = `cell-${jalaliDayKey(now)}-`;
  const cellsByLabel = new Map<string, number>();
  for (const key of store.keys()) {
    if (!key.startsWith(prefix)) continue;
    const text = store.get(key);
    // Sleep is left out before counting, so it adds neither to the total nor to the contest for
    // the top label.
    if (!text || text === SLEEP || text === SLEEP_MISREAD) continue;
    cellsByLabel.set(text, (cellsByLabel.get(text) ?? 0) + 1);
  }
  let cells = 0;
  let businessCells = 0;
  let top: [string, number] | null = null;
  for (const [label, count] of cellsByLabel) {
    cells += count;
    if (isBusiness(label)) businessCells += count;
    // The strict comparison keeps the earlier label on equal counts; the Map holds labels in the
    // order the store's keys first produced them.
    if (!top || count > top[1]) top = [label, count];
  }
  // Each cell is a quarter of an hour: five cells give 75 minutes, shown as one hour and 15
  // minutes.
  const total = 15 * cells;
  const businessMinutes = 15 * businessCells;

  // 5: any stored timer counts for the time flag; one with an activity names it.
  const timer = readWidgetJson(store, ACTIVE_TIMER_KEY, null);
  const activity = isRecord(timer) ? asText(timer.activity) : "";

  // 6: the day's own list, else the one under todos_today, whichever day it belongs to.
  const todoValue =
    readWidgetJson(store, todoDayKey(todayKey), null) ?? readWidgetJson(store, TODO_TODAY_KEY, null);
  const doneTodos = recordsOf(todoValue).filter((item) => Boolean(item.done)).length;

  // 7: today's money.
  const todaysTxns = recordsOf(readWidgetJson(store, FINANCE_TXNS_KEY, [])).filter((t) =>
    entryFallsOn(t, todayKey),
  );
  // A transaction of another type adds to neither sum, yet it still sets the money flag.
  const sum = (type: string) =>
    todaysTxns.filter((t) => t.type === type).reduce((s, t) => s + asNumber(t.amount, 0), 0);
  const income = sum("income");
  const expense = sum("expense");

  // 8-9: the five flags.
  const spiritEntries = [
    ...recordsOf(readWidgetJson(store, GRATITUDE_KEY, [])),
    ...recordsOf(readWidgetJson(store, MED_HISTORY_KEY, [])),
  ];
  // Keyed by day, so only today's report can set the tools flag, and only with a non-empty tools
  // list.
  const report = readWidgetJson(store, dailyReportKey(todayKey), null);
  const flags = {
    time: total > 0 || timer !== null,
    todo: doneTodos > 0,
    money: todaysTxns.length > 0,
    spirit: spiritEntries.some((e) => entryFallsOn(e, todayKey)),
    tools: isRecord(report) && Array.isArray(report.tools) && report.tools.length > 0,
  };
  const doneFlags = Object.values(flags).filter(Boolean).length;
  // The divisor must match the number of flags above. Three set flags give 3 / 5, so 60.
  const progress = Math.min(100, Math.round((doneFlags / 5) * 100));

  // 10-11.
  const net = income - expense;
  // Income per business hour: 300000 earned over 90 minutes is 300000 / 1.5 = 200000. The guard
  // avoids dividing by zero when no business time is recorded.
  const hourValue = businessMinutes > 0 ? Math.round(income / (businessMinutes / 60)) : 0;
  const totalLabel =
    total === 0
      ? "امروز هنوز ثبت نشده"
      : total >= 60
        ? `${fa(Math.floor(total / 60))} ساعت و ${fa(total % 60)} دقیقه`
        : `${fa(total)} دقیقه ثبت شده`;
  let nextLine = "قدم بعدی: با آرامش یک اقدام کوچک دیگر";
  // A named running activity outranks the open steps. An open spirit or tools step has no line of
  // its own here and leaves the default text.
  if (activity) nextLine = `قدم بعدی: ادامه ${activity}`;
  else if (!flags.time) nextLine = "قدم بعدی: یک خانه ۱۵ دقیقه‌ای زمان";
  else if (!flags.todo) nextLine = "قدم بعدی: سه اقدام امروز را مشخص کن";
  else if (!flags.money) nextLine = "قدم بعدی: درآمد یا هزینه امروز را ثبت کن";

  return {
    title: "گروه سولوان",
    totalLabel,
    topLine: top ? `بیشترین زمان: ${top[0]} (${fa(15 * top[1])} دقیقه)` : "یک خانه ۱۵ دقیقه‌ای شروع خوبی است",
    activeLine: activity ? `در حال انجام: ${activity}` : "فعالیت در حال انجام: خاموش",
    toolsLine: `ابزارها: ${fa(doneFlags)} از ۵`,
    financeLine: flags.money
      ? `مالی امروز: درآمد ${faGrouped(income)} | هزینه ${faGrouped(expense)}`
      : `کارها: ${fa(doneTodos)} انجام شده | مالی هنوز ثبت نشده`,
    timeMetricLabel: "زمان امروز",
    timeMetricValue: total > 0 ? totalLabel : "بدون ثبت",
    incomeMetricLabel: "درآمد امروز",
    incomeMetricValue: formatToman(income),
    netMetricLabel: "مانده امروز",
    netMetricValue: formatToman(net),
    hourValueLabel: "ارزش هر ساعت",
    hourValue: hourValue > 0 ? formatToman(hourValue) : "نیاز به زمان کسب و کار",
    businessTimeLine:
      businessMinutes > 0
        ? `کسب و کار: ${fa(Math.floor(businessMinutes / 60))} ساعت و ${fa(businessMinutes % 60)} دقیقه`
        : "کسب و کار امروز هنوز زمان ندارد",
    todayFocusLine: dashboardHint(doneFlags, flags),
    nextLine,
    encouragementLine:
      progress >= 80
        ? "امروز عالی پیش رفتی؛ همین آرام و پیوسته ادامه بده"
        : progress >= 40
          ? "مسیر روشن است؛ یک اقدام کوچک دیگر کافی است"
          : "از همین حالا با یک ثبت ۱۵ دقیقه‌ای شروع کن",
    progress,
    updatedLine: `به‌روزرسانی ${fa(`${pad2(now.getHours())}:${pad2(now.getMinutes())}`)}`,
  };
}
