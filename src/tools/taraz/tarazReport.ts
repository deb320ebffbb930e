/*
 * Turns the answers into one self-contained block of HTML from which the report picture is made.
 * Each answered question becomes a card in question order, and buildTarazReportHtml sets the cards
 * below a header and three count boxes. Styles are written inline, so the block needs no
 * stylesheet. Progress and stats arrive ready from the caller, while the answered count is taken
 * here from the same answers, so all three must describe one state.
 */
import { toPersianDigits } from "../../common/digits";
import { escapeHtml, jalaliFileDate, shortenText } from "../report-export/reportText";
import { TARAZ_QUESTIONS } from "./tarazQuestions";
import {
  answerTone,
  countAnswered,
  detailOf,
  readTextAnswer,
  type TarazAnswers,
  type TarazStats,
} from "./tarazRules";

export type TarazReportInput = {
  /**
   * Read as they are stored, so values of the wrong type can occur and are skipped when the cards
   * are built.
   */
  answers: TarazAnswers;
  progress: number;
  stats: TarazStats;
  /** The header's long date and "ساعت" line, from the clock of the press. */
  longDate: string;
  timeText: string;
};

const TEXT = "font-size:18px;line-height:1.8;color:#dbeafe;margin-top:10px;overflow-wrap:anywhere;";
const TITLE = "font-size:20px;line-height:1.7;font-weight:700;color:#fff;overflow-wrap:anywhere;";

/**
 * The question text is escaped even though it comes from the fixed list, so a quote or an
 * ampersand in a reworded question would still show correctly.
 */
function title(id: number, text: string): string {
  return `<div style="${TITLE}">${toPersianDigits(id)}. ${escapeHtml(text)}</div>`;
}

/**
 * Unanswered questions give no card, so the result can be empty; the caller puts a notice in its
 * place.
 */
function cards(answers: TarazAnswers): string[] {
  const out: string[] = [];
  for (const q of TARAZ_QUESTIONS) {
    if (q.type === "text") {
      const answer = readTextAnswer(answers, q.id);
      if (!answer) continue;
      // The text is shortened before it is escaped. The other way round, the 320 units would count
      // entities such as "&amp;" and the cut could fall inside one. The card spans both columns.
      out.push(`<div style="grid-column:1 / -1;min-height:96px;box-sizing:border-box;border-radius:22px;padding:20px;background:rgba(15,23,42,.82);border:1px solid rgba(103,232,249,.3);">
${title(q.id, q.text)}<div style="${TEXT}">${escapeHtml(shortenText(answer, 320))}</div></div>`);
      continue;
    }
    const value = answers[String(q.id)];
    // A stored "yes" or a missing value is no answer, just as in the count.
    if (typeof value !== "boolean") continue;
    const calm = answerTone(q, value) === "calm";
    const pill = calm ? "background:#10b981;" : "background:#f43f5e;";
    const frame = calm
      ? "background:linear-gradient(135deg,#0f172a,#064e3b);border:1px solid rgba(16,185,129,.35);"
      : "background:linear-gradient(135deg,#0f172a,#7f1d1d);border:1px solid rgba(244,63,94,.35);";
    // The explanation is printed whatever the tone; an empty one leaves out its whole box, so no
    // blank gap remains.
    const detail = shortenText(detailOf(answers, q.id), 170);
    out.push(`<div style="min-height:104px;box-sizing:border-box;border-radius:22px;padding:18px;${frame}">
<div style="display:flex;gap:12px;align-items:flex-start;"><span style="flex-shrink:0;padding:4px 16px;border-radius:999px;color:#fff;font-size:17px;font-weight:800;${pill}">${value ? "بله" : "خیر"}</span>${title(q.id, q.text)}</div>
${detail ? `<div style="${TEXT}">${escapeHtml(detail)}</div>` : ""}</div>`);
  }
  return out;
}

/**
 * Both strings enter the markup as given, so they have to be fixed labels or numbers; member text
 * needs escapeHtml first.
 */
function countBox(label: string, value: string): string {
  return `<div style="border-radius:22px;padding:20px;background:rgba(15,23,42,.8);border:1px solid rgba(148,163,184,.22);text-align:center;">
<div style="font-size:18px;color:#94a3b8;">${label}</div><div style="font-size:31px;font-weight:800;margin-top:6px;">${value}</div></div>`;
}

export function buildTarazReportHtml(input: TarazReportInput): string {
  const { answers, progress, stats } = input;
  const answerCards = cards(answers);
  const grid =
    answerCards.length > 0
      ? answerCards.join("")
      : `<div style="grid-column:1 / -1;border:2px dashed rgba(148,163,184,.4);border-radius:22px;padding:40px;text-align:center;font-size:25px;">هنوز پاسخی برای ساخت گزارش ثبت نشده است.</div>`;
  // The class "report" is what the capture step selects. The width is fixed at 1080, while the
  // height is only a minimum: a few cards give a square and more make it taller, with the footer
  // pushed to the bottom by its automatic margin.
  return `<section class="report" dir="rtl" style="width:1080px;min-height:1080px;box-sizing:border-box;padding:46px;color:#f8fafc;font-family:Vazir, Tahoma, Arial, sans-serif;letter-spacing:normal;background:radial-gradient(circle at 90% 5%,rgba(99,102,241,.34),transparent 32%),radial-gradient(circle at 8% 95%,rgba(20,184,166,.26),transparent 34%),linear-gradient(145deg,#020617,#0f172a 52%,#111827);display:flex;flex-direction:column;gap:24px;">
<div style="display:grid;grid-template-columns:1fr 230px;gap:22px;">
<div style="border-radius:28px;padding:30px;background:rgba(2,6,23,.72);border:1px solid rgba(148,163,184,.2);">
<div style="font-size:25px;color:#67e8f9;font-weight:700;">گزارش تصویری ترازنامه</div>
<div style="font-size:50px;font-weight:800;margin:8px 0 12px;">ترازنامه قدم ۱۱</div>
<div style="font-size:23px;color:#cbd5e1;">${escapeHtml(input.longDate)} - ساعت ${escapeHtml(input.timeText)}</div>
</div>
<div style="border-radius:28px;padding:24px;background:linear-gradient(135deg,#4f46e5,#0ea5e9);display:flex;flex-direction:column;align-items:center;justify-content:center;">
<div style="font-size:66px;font-weight:800;">${toPersianDigits(progress)}٪</div><div style="font-size:20px;">تکمیل امروز</div>
</div>
</div>
<div style="display:grid;grid-template-columns:1fr 1fr 1fr;gap:14px;">
${countBox("پرسش‌های پاسخ‌داده‌شده", `${toPersianDigits(countAnswered(answers))} از ${toPersianDigits(TARAZ_QUESTIONS.length)}`)}
${countBox("وضعیت آرام", toPersianDigits(stats.supportive))}
${countBox("نیاز به توجه", toPersianDigits(stats.attention))}
</div>
<div style="display:grid;grid-template-columns:1fr 1fr;gap:12px;">${grid}</div>
<div style="margin-top:auto;text-align:center;font-size:17px;color:#94a3b8;">گروه سولوان | گزارش شخصی فقط برای مرور و رشد روزانه</div>
</section>`;
}

/**
 * The ".jpg" ending has to agree with the JPEG type requested for the picture; the first day of
 * 1403 gives "taraz-1403-01-01.jpg".
 */
export function tarazReportFileName(now: Date): string {
  return `taraz-${jalaliFileDate(now)}.jpg`;
}
