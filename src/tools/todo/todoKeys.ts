// The three keys of the day's to-do list. Other screens read them, each with its own fallbacks.
export const TODO_MAP_KEY = "todos_persistent_by_date_v2";
export const TODO_TODAY_KEY = "todos_today";
export const todoDayKey = (dateKey: string): string => `todos_${dateKey}`;
