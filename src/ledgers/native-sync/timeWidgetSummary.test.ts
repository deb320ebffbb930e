/*
 * Pins down the widget summary built from stored records at one fixed moment. Each case describes
 * the store as a plain object of keys and texts, wraps it as the store view the builder reads, and
 * compares the resulting lines. The tables name only the fields a case is about; the empty-day
 * test alone compares the full summary. Changing a wording, a rounding or a key in the builder
 * shows up here.
 */
import { describe, expect, test } from "vitest";
import { formatToman } from "../../common/money";
import { buildTimeWidgetSummary, type StoreView, type TimeWidgetSummary } from "./timeWidgetSummary";

// 10 March 2026, 10:07 in Tehran: Jalali 1404-12-19.
const NOW = new Date("2026-03-10T10:07:00+03:30");
const TODAY = "1404-12-19";
/**
 * 05:00 UTC is 08:30 in Tehran, so this falls on the same local day as NOW, and the next constant
 * on the day before.
 */
const TODAY_ISO = "2026-03-10T05:00:00.000Z";
const YESTERDAY_ISO = "2026-03-09T05:00:00.000Z";

/**
 * An in-memory store. A key that is absent gives null, and the own-property check keeps names
 * inherited from Object.prototype from being taken for entries.
 */
const view = (entries: Record<string, string>): StoreView => ({
  keys: () => Object.keys(entries),
  get: (key) => (Object.hasOwn(entries, key) ? (entries[key] ?? null) : null),
});
/**
 * Lays labels into consecutive quarter-hour cells from 08:00. The label at index 5 gets hour 8 + 1
 * and quarter "15", so its key is cell-1404-12-19-09:00-15. More than 64 labels would run past
 * hour 23.
 */
const cells = (labels: string[], day = TODAY) =>
  Object.fromEntries(
    labels.map((label, i) => [
      `cell-${day}-${String(8 + Math.floor(i / 4)).padStart(2, "0")}:00-${["00", "15", "30", "45"][i % 4]}`,
      label,
    ]),
  );
const summary = (entries: Record<string, string>) => buildTimeWidgetSummary(view(entries), NOW);
const json = (value: unknown) => JSON.stringify(value);
/**
 * Each label fills one 15-minute cell, so business(4) is an hour.
 */
const business = (n: number) => Array<string>(n).fill("کسب و کار");
/**
 * A timer started today with no set duration.
 */
const timer = json({
  activity: "خانواده",
  startTime: TODAY_ISO,
  durationMinutes: null,
  untilEndOfDay: false,
});

test("an empty day, every field in its order", () => {
  // The type annotation makes the compiler ask for a value here when the summary gains a required
  // field.
  const empty: TimeWidgetSummary = {
    title: "گروه سولوان",
    totalLabel: "امروز هنوز ثبت نشده",
    topLine: "یک خانه ۱۵ دقیقه‌ای شروع خوبی است",
    activeLine: "فعالیت در حال انجام: خاموش",
    toolsLine: "ابزارها: ۰ از ۵",
    financeLine: "کارها: ۰ انجام شده | مالی هنوز ثبت نشده",
    timeMetricLabel: "زمان امروز",
    timeMetricValue: "بدون ثبت",
    incomeMetricLabel: "درآمد امروز",
    incomeMetricValue: formatToman(0),
    netMetricLabel: "مانده امروز",
    netMetricValue: formatToman(0),
    hourValueLabel: "ارزش هر ساعت",
    hourValue: "نیاز به زمان کسب و کار",
    businessTimeLine: "کسب و کار امروز هنوز زمان ندارد",
    todayFocusLine: "اول یک خانه زمان ثبت کن",
    nextLine: "قدم بعدی: یک خانه ۱۵ دقیقه‌ای زمان",
    encouragementLine: "از همین حالا با یک ثبت ۱۵ دقیقه‌ای شروع کن",
    progress: 0,
    updatedLine: "به‌روزرسانی ۱۰:۰۷",
  };
  // The only cell belongs to the day before, so the result must equal that of a day with no
  // records.
  const built = summary({ "cell-1404-12-18-10:00-00": "کسب و کار" });
  expect(built).toEqual(empty);
  // toEqual ignores the order of keys, so the order is compared separately.
  expect(Object.keys(built)).toEqual(Object.keys(empty));
});

describe("time", () => {
  // Minutes are cells times 15. In the first row three of the six cells are sleep, which leaves
  // 45; five cells make 75, shown as 1 hour and 15 minutes. In the tie both texts have 15 minutes
  // and the one in the earlier cell is named. The running timer raises one flag of five, hence
  // progress 20, though the time total still reads as unrecorded.
  test.each<[string, Record<string, string>, Partial<TimeWidgetSummary>]>([
    [
      "three business cells; sleep, also as older builds stored it, does not count",
      cells([...business(3), "خواب", "خواب", "Ø®ÙˆØ§Ø¨"]),
      {
        totalLabel: "۴۵ دقیقه ثبت شده",
        timeMetricValue: "۴۵ دقیقه ثبت شده",
        topLine: "بیشترین زمان: کسب و کار (۴۵ دقیقه)",
        businessTimeLine: "کسب و کار: ۰ ساعت و ۴۵ دقیقه",
      },
    ],
    [
      "a text outside the areas counts, and wins the tie it met first",
      cells(["مطالعه", "خانواده"]),
      { totalLabel: "۳۰ دقیقه ثبت شده", topLine: "بیشترین زمان: مطالعه (۱۵ دقیقه)" },
    ],
    ["exactly an hour", cells(business(4)), { totalLabel: "۱ ساعت و ۰ دقیقه" }],
    [
      "75 minutes",
      cells([...business(2), "خانواده", "خانواده", "خانواده"]),
      {
        totalLabel: "۱ ساعت و ۱۵ دقیقه",
        topLine: "بیشترین زمان: خانواده (۴۵ دقیقه)",
        businessTimeLine: "کسب و کار: ۰ ساعت و ۳۰ دقیقه",
      },
    ],
    [
      "a running timer with no cell yet",
      { active_time_logger: timer },
      {
        activeLine: "در حال انجام: خانواده",
        nextLine: "قدم بعدی: ادامه خانواده",
        todayFocusLine: "سه اقدام امروز را مشخص کن",
        toolsLine: "ابزارها: ۱ از ۵",
        totalLabel: "امروز هنوز ثبت نشده",
        progress: 20,
      },
    ],
    [
      "an unreadable timer record is no timer",
      { active_time_logger: "{broken" },
      { activeLine: "فعالیت در حال انجام: خاموش", progress: 0 },
    ],
  ])("%s", (_name, entries, expected) => {
    // Fields that a row leaves out are not checked.
    expect(summary(entries)).toMatchObject(expected);
  });
});

describe("money", () => {
  // Takes unknown items, so a row can put malformed ones such as 7 or null among the real
  // transactions.
  const txns = (...list: unknown[]) => ({ finance_pro_v2_txns: json(list) });
  // The amount is untyped, so a row can pass it as text.
  const income = (amount: unknown, date = TODAY_ISO) => ({ type: "income", amount, date });
  // The hourly value is today's income divided by business hours: 100,000 over 1.5 hours is
  // 66,666.67, shown rounded as 66,667. Without business minutes there is nothing to divide by,
  // and a hint stands in. In the last row the expense has an empty date and is placed by
  // createdAt; 30,000 less 80,000 gives a net of -50,000, so the net may go below zero.
  test.each<[string, Record<string, string>, Partial<TimeWidgetSummary>]>([
    [
      "100,000 over 60 business minutes",
      { ...cells(business(4)), ...txns(income(100_000)) },
      { hourValue: "۱۰۰٬۰۰۰ تومان" },
    ],
    [
      "100,000 over 90 business minutes",
      { ...cells(business(6)), ...txns(income(100_000)) },
      { hourValue: "۶۶٬۶۶۷ تومان" },
    ],
    [
      "income without business time",
      { ...cells(["خانواده"]), ...txns(income(100_000)) },
      { hourValue: "نیاز به زمان کسب و کار" },
    ],
    [
      "expense above income, yesterday's and malformed items left out, a text amount read as a number",
      txns(
        income("30000"),
        { type: "expense", amount: 80_000, date: "", createdAt: TODAY_ISO },
        income(5_000, YESTERDAY_ISO),
        7,
        null,
      ),
      {
        incomeMetricValue: formatToman(30_000),
        netMetricValue: formatToman(-50_000),
        financeLine: "مالی امروز: درآمد ۳۰٬۰۰۰ | هزینه ۸۰٬۰۰۰",
      },
    ],
  ])("%s", (_name, entries, expected) => {
    expect(summary(entries)).toMatchObject(expected);
  });
});

test("all five flags complete the day", () => {
  // One time cell, a task list, a transaction, a gratitude and a tools report reach five of five,
  // each flag being worth 20. One finished task out of two is enough, and no meditation record is
  // needed, although such a record raises a flag in the table below.
  expect(
    summary({
      ...cells(["کسب و کار"]),
      "todos_2026-03-10": json([
        { text: "تماس", done: true },
        { text: "خرید", done: false },
      ]),
      finance_pro_v2_txns: json([{ type: "income", amount: 100_000, date: TODAY_ISO }]),
      gratitudes: json([{ id: 1, text: "سلامتی", date: TODAY_ISO }]),
      "daily_report_2026-03-10": json({ tools: [1, 4], signs: [] }),
    }),
  ).toMatchObject({
    progress: 100,
    toolsLine: "ابزارها: ۵ از ۵",
    todayFocusLine: "امروز داشبورد کامل است",
    encouragementLine: "امروز عالی پیش رفتی؛ همین آرام و پیوسته ادامه بده",
    nextLine: "قدم بعدی: با آرامش یک اقدام کوچک دیگر",
  });
});

// These rows settle which record is used and what counts in it. In the first, two of four entries
// are done; the text "x" and the open task add nothing. In the second, today's key exists, so the
// fallback list is not consulted even though today's value is no array. The meditation has an
// empty date and is placed by createdAt; it raises one flag, and the tools text raises none, so
// progress is 20.
test.each<[string, Record<string, string>, Partial<TimeWidgetSummary>]>([
  [
    "an earlier day's list under todos_today counts when today has none",
    { todos_today: json([{ done: true }, { done: true }, "x", { done: false }]) },
    { financeLine: "کارها: ۲ انجام شده | مالی هنوز ثبت نشده", toolsLine: "ابزارها: ۱ از ۵" },
  ],
  [
    "today's own list wins; a list that is not a list counts nothing",
    { "todos_2026-03-10": json({ done: true }), todos_today: json([{ done: true }]) },
    { financeLine: "کارها: ۰ انجام شده | مالی هنوز ثبت نشده" },
  ],
  [
    "meditation today by its createdAt; tools that are not a list are no report",
    {
      ov_med_history: json([{ id: 2, date: "", createdAt: TODAY_ISO }]),
      "daily_report_2026-03-10": json({ tools: "1,2" }),
    },
    { toolsLine: "ابزارها: ۱ از ۵", todayFocusLine: "اول یک خانه زمان ثبت کن", progress: 20 },
  ],
  [
    "a gratitude of yesterday is not today's",
    { gratitudes: json([{ id: 1, text: "x", date: YESTERDAY_ISO }]) },
    { toolsLine: "ابزارها: ۰ از ۵" },
  ],
])("%s", (_name, entries, expected) => {
  expect(summary(entries)).toMatchObject(expected);
});
