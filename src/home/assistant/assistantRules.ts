import { assistantTips } from "./tips";
import { onboardingTours, type TourStep } from "./tours";

export type Random = () => number;

/** The greeting under the card's title, by the local hour. */
export function greetingFor(hour: number): string {
  if (hour < 12) return "صبح بخیر! ☀️";
  if (hour < 18) return "عالی هستی 💪";
  return "شب خوش 🌙";
}

/** About three screens in ten bring a tip, and only where tips exist and no tour is running. */
export function drawTip(path: string, onboarding: boolean, random: Random): string | null {
  const chance = random();
  const tips = Object.hasOwn(assistantTips, path) ? assistantTips[path] : undefined;
  if (onboarding || chance <= 0.7 || !tips || tips.length === 0) return null;
  return tips[Math.min(tips.length - 1, Math.floor(random() * tips.length))];
}

/** A member type other than the two walks the newcomer tour. */
export function tourFor(type: string | null): readonly TourStep[] {
  return type && Object.hasOwn(onboardingTours, type) ? onboardingTours[type] : onboardingTours.newcomer;
}
