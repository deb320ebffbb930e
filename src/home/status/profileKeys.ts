export const USER_PROFILE_KEY = "ov_user_profile_v1";
