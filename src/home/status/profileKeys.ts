export const USER_PROFILE_KEY = "ov_user_profile_v1";
// Older places a name was kept; the home screen still looks there for a name to greet.
export const LEGACY_PROFILE_KEYS = ["user_profile", "profile"] as const;
export const LEGACY_NAME_KEYS = ["user_name", "ov_user_name"] as const;
// The to-do list and its report name the member from these, in this order; nothing writes the
// older ones now, but a phone that never re-entered its profile still carries them.
export const REPORT_PROFILE_KEYS = [USER_PROFILE_KEY, "userProfile", "profile", "app_user_profile"] as const;
export const REPORT_NAME_KEY = "user_name";
export const ANONYMOUS_MEMBER = "همسفر گمنام";
