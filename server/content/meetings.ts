/*
 * Answers two GET actions straight from constant lists, without reading the request or the
 * database. The meeting records differ in form, and a reader has to cope with that: times come
 * with or without seconds, the address is in link or meeting_url and may be empty, and an id may
 * be a number or text. An end time earlier than the start, as in 23:30 to 00:45, means the meeting
 * runs past midnight.
 */
import type { ApiActions } from "../api";

// The group's weekly online meetings and its announcements, as the group's server publishes them.
// Fixed sample content: the stand-in keeps no state for these two actions.

const MEETINGS = [
  {
    id: 1,
    title: "جلسه شبانه ویلاسک: بهبودی از بدهی و کم‌کاری",
    start_time: "21:00:00",
    start_time_formatted: "21:00",
    end_time: "22:30:00",
    end_time_formatted: "22:30",
    days: "هر شب",
    link: "https://meet.example.org/vilask-nightly",
  },
  {
    id: 2,
    title: "مطالعه قدم‌ها: قدم اول در رابطه با پول",
    start_time: "19:30:00",
    end_time: "20:45:00",
    days: "شنبه و سه‌شنبه",
    schedule_string: "شنبه‌ها و سه‌شنبه‌ها، ساعت ۱۹:۳۰",
    link: "https://meet.example.org/vilask-steps",
  },
  {
    id: 3,
    title: "جلسه چشم‌انداز و برنامه‌ریزی خرج",
    start_time: "18:00",
    end_time: "19:15",
    days: "یکشنبه، دوشنبه و چهارشنبه",
    meeting_url: "https://meet.example.org/vilask-vision",
  },
  {
    id: "friday-noon",
    title: "جلسه ظهر جمعه: کسب و کار و کار درست",
    start_time: "12:00",
    end_time: "13:30",
    days: "ظهر روز جمعه",
    schedule_text: "جمعه‌ها ظهر",
    link: "https://meet.example.org/vilask-friday",
  },
  {
    id: 5,
    title: "جلسه نیمه‌شب برای همسفران شب‌کار",
    start_time: "23:30",
    end_time: "00:45",
    days: "پنج‌شنبه",
    link: "https://meet.example.org/vilask-midnight",
  },
  {
    id: 6,
    title: "جلسه خدمتگزاران گروه",
    start_time: "20:00",
    end_time: "21:00",
    days: "سه شنبه",
    link: "",
  },
];

/**
 * A message may hold simple HTML (bold text, a link) as well as \n line breaks. The last entry has
 * no id, so code that tracks announcements by id needs another way to tell it apart; the tests
 * expect both kinds to be present.
 */
const NOTIFICATIONS = [
  {
    id: 101,
    title: "تغییر ساعت جلسه شبانه",
    message:
      'از این هفته جلسه شبانه ساعت <b>۲۱:۰۰</b> شروع می‌شود.\nلطفاً چند دقیقه زودتر وارد شوید.\nمتن کامل برنامه: <a href="https://example.org/vilask/schedule">برنامه جلسات</a>',
    created_at: "2026-12-20T17:30:00Z",
  },
  {
    id: 102,
    title: "نشریه تازه منتشر شد",
    message: "شماره پنجم نشریه سولوان با موضوع «درآمد روشن و خرج آگاهانه» در بخش نشریات آمده است.",
    created_at: "2026-12-15T09:00:00Z",
  },
  {
    title: "یادآوری خدمت",
    message: "هر همسفری که می‌خواهد در خدمت گرداننده جلسه سهمی داشته باشد، به خدمتگزار گروه پیام دهد.",
    created_at: "2026-12-10T12:00:00Z",
  },
];

/**
 * Meetings go out as a bare list, announcements inside an object with a success flag. Every
 * request gets the same list objects, so a change made to a returned list would show in later
 * answers.
 */
export const meetingActions: ApiActions = {
  get_meeting: { method: "GET", handle: () => MEETINGS },
  get_notifications: { method: "GET", handle: () => ({ success: true, notifications: NOTIFICATIONS }) },
};
