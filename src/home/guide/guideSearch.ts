import type { GuideSection } from "./guideContent";

/**
 * The sections whose title and items, joined by single spaces, hold the trimmed text exactly:
 * letter case, letter forms and spacing count as typed. Empty text keeps every section.
 */
export function searchSections(sections: readonly GuideSection[], typed: string): GuideSection[] {
  const needle = typed.trim();
  if (!needle) return [...sections];
  return sections.filter((s) => [s.title, ...s.items].join(" ").includes(needle));
}
