// The ten questions of the nightly inventory, in the order they are shown. Nine are answered yes
// or no; for those, `positiveNo` says whether "no" is the calm answer.
export type TarazQuestion = { id: number; text: string; type: "boolean" | "text"; positiveNo?: boolean };

/**
 * The id is more than a number on the card: answers are stored under it as text, and explanations
 * under the id plus "_detail". Renumbering a question would attach saved answers to a different
 * one. With positiveNo true, "no" to question 1 is calm and "yes" calls for attention; with false,
 * as in questions 7 and 10, it is the other way round.
 */
export const TARAZ_QUESTIONS: readonly TarazQuestion[] = [
  { id: 1, type: "boolean", positiveNo: true, text: "آیا امروز از کسی رنجشی به دل گرفتم که هنوز با من است؟" },
  {
    id: 2,
    type: "boolean",
    positiveNo: true,
    text: "آیا امروز خودخواهانه رفتار کردم و فقط به سود و راحتی خودم فکر کردم؟",
  },
  {
    id: 3,
    type: "boolean",
    positiveNo: true,
    text: "آیا امروز با خودم یا با دیگران، در کار یا در پول، صادق نبودم؟",
  },
  {
    id: 4,
    type: "boolean",
    positiveNo: true,
    text: "آیا امروز ترس، به‌ویژه ترس از کمبود پول یا از دست دادن کار، تصمیم‌هایم را گرفت؟",
  },
  { id: 5, type: "boolean", positiveNo: true, text: "آیا امروز کاری کردم که بابتش به کسی عذرخواهی بدهکارم؟" },
  {
    id: 6,
    type: "boolean",
    positiveNo: true,
    text: "آیا موضوعی هست که باید همین حالا با کسی در میان بگذارم و نگذاشته‌ام؟",
  },
  {
    id: 7,
    type: "boolean",
    positiveNo: false,
    text: "آیا امروز با همه، حتی با خودم، با مهربانی و محبت رفتار کردم؟",
  },
  { id: 8, type: "text", text: "امروز چه کاری را می‌توانستم بهتر انجام دهم؟" },
  {
    id: 9,
    type: "boolean",
    positiveNo: true,
    text: "آیا امروز بیشتر وقتم را فقط به خودم و نگرانی‌هایم فکر کردم؟",
  },
  {
    id: 10,
    type: "boolean",
    positiveNo: false,
    text: "آیا امروز به این فکر کردم که چطور می‌توانم به دیگران کمک کنم؟",
  },
];

/**
 * Has to equal the id of the one entry above whose type is "text".
 */
export const OPEN_QUESTION_ID = 8;
