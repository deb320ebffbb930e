/*
 * Ties each path to a screen whose code is imported when React first renders it. The lazy
 * components are created once, at module level, so their identity stays the same between renders;
 * creating them during a render would remount the screen and lose its state. While an import is
 * pending the screen suspends, so it has to be rendered under a Suspense boundary.
 */
import { type ComponentType, type LazyExoticComponent, lazy } from "react";

/**
 * ComponentType without an argument means the screens take no props, and lazy needs each module to
 * have a default export.
 */
type Screen = LazyExoticComponent<ComponentType>;

// Every screen but settings is its own unit, fetched the first time its path opens.
export const lazyPageTable: Record<string, Screen> = {
  "/": lazy(() => import("../home/dashboard/HomeDashboardPage")),
  "/time": lazy(() => import("../ledgers/time-log/TimeLogPage")),
  "/todo": lazy(() => import("../tools/todo/TodoPage")),
  "/taraz": lazy(() => import("../tools/taraz/TarazPage")),
  "/gratitude": lazy(() => import("../tools/gratitude/GratitudePage")),
  "/quiz": lazy(() => import("../content/quiz/QuizPage")),
  "/monthly-report": lazy(() => import("../ledgers/monthly-report/MonthlyReportPage")),
  "/weekly-report": lazy(() => import("../ledgers/weekly-report/WeeklyReportPage")),
  "/music": lazy(() => import("../content/music/MusicPage")),
  "/notifications": lazy(() => import("../content/notifications/NotificationsPage")),
  "/nashriat": lazy(() => import("../content/publications/PublicationsPage")),
  "/prayer": lazy(() => import("../content/prayer/PrayerPage")),
  "/finance": lazy(() => import("../ledgers/finance/FinanceLedgerPage")),
  "/vision": lazy(() => import("../tools/vision/VisionPage")),
  "/status": lazy(() => import("../home/status/StatusPage")),
  "/dailytools": lazy(() => import("../tools/daily-tools/DailyToolsPage")),
  "/meetings": lazy(() => import("../content/meetings/MeetingsPage")),
  "/meditation": lazy(() => import("../content/meditation/MeditationPage")),
  "/polls": lazy(() => import("../content/polls/PollsPage")),
  "/reminders": lazy(() => import("../tools/reminders/RemindersPage")),
  "/motivation": lazy(() => import("../content/motivation/MotivationPage")),
  "/guide": lazy(() => import("../home/guide/GuidePage")),
  "/review": lazy(() => import("../home/review/ReviewPage")),
};

/**
 * Neither path has an entry in lazyPageTable. The const assertion keeps the two literal strings as
 * the element type.
 */
export const REDIRECTS_TO_SETTINGS = ["/about", "/developer"] as const;
