import { toPersianDigits } from "../../common/digits";
import { freshDefaults, type StoredQuote } from "./motivationStore";

export const SWIPE_THRESHOLD_PX = 50;

export const nextPosition = (position: number, n: number): number => (n > 0 ? (position + 1) % n : 0);
export const previousPosition = (position: number, n: number): number => (n > 0 ? (position - 1 + n) % n : 0);

/** A drag released more than 50 px to the left moves on, to the right moves back. */
export function swipeMove(offsetX: number): 1 | -1 | 0 {
  if (offsetX < -SWIPE_THRESHOLD_PX) return 1;
  if (offsetX > SWIPE_THRESHOLD_PX) return -1;
  return 0;
}

export function positionLabel(position: number, n: number): string {
  return `${toPersianDigits(position + 1)} از ${toPersianDigits(n)}`;
}

export function toggleLike(list: readonly StoredQuote[], id: number): StoredQuote[] {
  return list.map((q) => (q.id === id ? { ...q, isLiked: !q.isLiked } : q));
}

export type EditorResult = { list: StoredQuote[]; position: number | null };

/**
 * The list after the editor's submit, or null for a blank text (the editor then stays open).
 * An edit keeps the quote's id, like and place; a new quote goes first and is shown (position 0).
 */
export function submitEditor(
  list: readonly StoredQuote[],
  editingId: number | null,
  text: string,
  now: Date,
): EditorResult | null {
  if (text.trim() === "") return null;
  if (editingId !== null && list.some((q) => q.id === editingId)) {
    return { list: list.map((q) => (q.id === editingId ? { ...q, text } : q)), position: null };
  }
  const added: StoredQuote = { id: now.getTime(), text, isLiked: false, isPinned: false };
  return { list: [added, ...list], position: 0 };
}

/**
 * Removes every quote with the id. The position keeps its number, so the card shows whatever now
 * stands there, unless it fell past the end (then the first); an emptied list starts over.
 */
export function deleteQuote(
  list: readonly StoredQuote[],
  id: number,
  position: number,
): { list: StoredQuote[]; position: number } {
  const rest = list.filter((q) => q.id !== id);
  if (rest.length === 0) return { list: freshDefaults(), position: 0 };
  return { list: rest, position: position >= rest.length ? 0 : position };
}

const FALLBACK_NAME = "همسفر";

/** The four suggested affirmations for a member; an empty name and a missing step take fallbacks. */
export function suggestionCandidates(profile: { name?: unknown; currentStep?: unknown }): string[] {
  const name = typeof profile.name === "string" && profile.name.trim() !== "" ? profile.name : FALLBACK_NAME;
  const step =
    typeof profile.currentStep === "number" &&
    Number.isFinite(profile.currentStep) &&
    profile.currentStep !== 0
      ? profile.currentStep
      : 1;
  return [
    `${name}، برای امروز فقط یک قدم روشن و شدنی کافی است.`,
    `قدم ${toPersianDigits(step)} را امروز با یک کار کوچک و صادقانه زنده نگه دار؛ کاری که بتوانی ثبتش کنی.`,
    "امروز را با آرامش آغاز می‌کنم و نتیجه را به راه می‌سپارم.",
    "فراوانی از کارهای کوچک و پیوسته رشد می‌کند؛ امروز یک قدم کافی است.",
  ];
}

/** One candidate, each with the same chance; `random` is a number in [0, 1). */
export function AffirmationGenerator(
  profile: { name?: unknown; currentStep?: unknown },
  random: number,
): string {
  const candidates = suggestionCandidates(profile);
  const index = Math.min(candidates.length - 1, Math.max(0, Math.floor(random * candidates.length)));
  return candidates[index];
}
