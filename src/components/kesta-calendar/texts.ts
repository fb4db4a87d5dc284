// The calendar's own texts, by locale.
import { globals } from '@/kit/globals'

export type CalendarTextKey =
  | 'calendar.ok'
  | 'calendar.cancel'
  | 'calendar.today'
  | 'calendar.SUN'
  | 'calendar.MON'
  | 'calendar.TUE'
  | 'calendar.WED'
  | 'calendar.THU'
  | 'calendar.FRI'
  | 'calendar.SAT'

export const calendarTexts: Record<string, Record<CalendarTextKey, string>> = {
  en: {
    'calendar.ok': 'ok',
    'calendar.cancel': 'cancel',
    'calendar.today': 'today',
    'calendar.SUN': 'SUN',
    'calendar.MON': 'MON',
    'calendar.TUE': 'TUE',
    'calendar.WED': 'WED',
    'calendar.THU': 'THU',
    'calendar.FRI': 'FRI',
    'calendar.SAT': 'SAT',
  },
  'zh-Hans': {
    'calendar.ok': '确定',
    'calendar.cancel': '取消',
    'calendar.today': '今日',
    'calendar.SUN': '日',
    'calendar.MON': '一',
    'calendar.TUE': '二',
    'calendar.WED': '三',
    'calendar.THU': '四',
    'calendar.FRI': '五',
    'calendar.SAT': '六',
  },
  'zh-Hant': {
    'calendar.ok': '確定',
    'calendar.cancel': '取消',
    'calendar.today': '今日',
    'calendar.SUN': '日',
    'calendar.MON': '一',
    'calendar.TUE': '二',
    'calendar.WED': '三',
    'calendar.THU': '四',
    'calendar.FRI': '五',
    'calendar.SAT': '六',
  },
}

/** A calendar text in the app's locale (Simplified Chinese when the locale has no table). */
export function calendarText(key: CalendarTextKey, locale: string = globals.locale): string {
  return (calendarTexts[locale] ?? calendarTexts['zh-Hans'])[key]
}
