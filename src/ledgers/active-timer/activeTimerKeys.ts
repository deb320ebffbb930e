/**
 * Storage key under which the one running timer's record is kept.
 */
export const ACTIVE_TIMER_KEY = "active_time_logger";
