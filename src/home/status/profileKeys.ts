export const USER_PROFILE_KEY = "ov_user_profile_v1";
// Older places a name was kept; the home screen still looks there for a name to greet.
export const LEGACY_PROFILE_KEYS = ["user_profile", "profile"] as const;
export const LEGACY_NAME_KEYS = ["user_name", "ov_user_name"] as const;
