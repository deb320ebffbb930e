import { OPEN_QUESTION_ID, TARAZ_QUESTIONS, type TarazQuestion } from "./tarazQuestions";

/** The day's answers as stored: "1".."10", "<id>_detail", and whatever else a record carries. */
export type TarazAnswers = Record<string, unknown>;
export type AnswerTone = "calm" | "attention" | "neutral";
export type TarazStats = { supportive: number; attention: number };

export function isCalmAnswer(question: TarazQuestion, value: unknown): boolean {
  if (question.type !== "boolean" || typeof value !== "boolean") return false;
  return question.positiveNo ? value === false : value === true;
}

export function needsAttention(question: TarazQuestion, value: unknown): boolean {
  return question.type === "boolean" && typeof value === "boolean" && !isCalmAnswer(question, value);
}

export function answerTone(question: TarazQuestion, value: unknown): AnswerTone {
  if (question.type !== "boolean" || typeof value !== "boolean") return "neutral";
  return isCalmAnswer(question, value) ? "calm" : "attention";
}

/** The open answer as typed: under "8", else under "8_detail"; a member that is not text is absent. */
export function rawTextAnswer(answers: TarazAnswers, id = OPEN_QUESTION_ID): string {
  const main = answers[String(id)];
  if (typeof main === "string") return main;
  const detail = answers[`${id}_detail`];
  return typeof detail === "string" ? detail : "";
}

export function readTextAnswer(answers: TarazAnswers, id = OPEN_QUESTION_ID): string {
  return rawTextAnswer(answers, id).trim();
}

/** The explanation beside a yes/no answer; a member that is not text reads as none. */
export function detailOf(answers: TarazAnswers, id: number): string {
  const detail = answers[`${id}_detail`];
  return typeof detail === "string" ? detail : "";
}

export function countAnswered(answers: TarazAnswers): number {
  return TARAZ_QUESTIONS.filter((q) =>
    q.type === "text" ? readTextAnswer(answers, q.id) !== "" : typeof answers[String(q.id)] === "boolean",
  ).length;
}

export function tarazStats(answers: TarazAnswers): TarazStats {
  let supportive = 0;
  let attention = 0;
  for (const q of TARAZ_QUESTIONS) {
    const tone = answerTone(q, answers[String(q.id)]);
    if (tone === "calm") supportive += 1;
    else if (tone === "attention") attention += 1;
  }
  return { supportive, attention };
}

export function tarazProgress(answers: TarazAnswers): number {
  return Math.round((countAnswered(answers) * 100) / TARAZ_QUESTIONS.length);
}

/** One change from a card: the member set; a calm answer takes its explanation away. */
export function applyAnswerChange(answers: TarazAnswers, key: string, value: unknown): TarazAnswers {
  const next: TarazAnswers = { ...answers, [key]: value };
  const id = Number(key.replace("_detail", ""));
  const question = TARAZ_QUESTIONS.find((q) => q.id === id);
  if (question && typeof value === "boolean" && isCalmAnswer(question, value)) delete next[`${id}_detail`];
  return next;
}
