// The daily tools report is one record per local day; readers also scan every key with this prefix.
export const DAILY_REPORT_PREFIX = "daily_report_";
export const dailyReportKey = (dateKey: string): string => `${DAILY_REPORT_PREFIX}${dateKey}`;
export const isDailyReportKey = (key: string): boolean => key.startsWith(DAILY_REPORT_PREFIX);
