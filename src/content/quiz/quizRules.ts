import { QuizQuestions } from "./quizContent";

export const QUIZ_LENGTH = QuizQuestions.length;
/** Yes answers from which the fellowship is recommended. */
export const RECOMMEND_FROM = 6;

/** A share of the questions as a whole percent, halves rounded up. */
export const percentOf = (count: number, total: number = QUIZ_LENGTH): number =>
  Math.floor((count / total) * 100 + 0.5);

export const yesCount = (answers: readonly boolean[]): number => answers.filter(Boolean).length;

export const recommends = (yes: number): boolean => yes >= RECOMMEND_FROM;
