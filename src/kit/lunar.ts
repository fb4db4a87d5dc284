// Chinese lunisolar dates from a table of the lunar years 1900 to 2100 (the official almanac's month lengths).
// Each word (base 36) packs one lunar year: bits 0-12 the months in order, leap month included (1 = 30 days,
// 0 = 29), bits 13-16 the leap month (0 = none), bits 17 up the day of the Gregorian year its first month begins
// on (0 = January 1st).
const FIRST_YEAR = 1900
const YEARS = (
  '2dt5e 3tp3m 2yu1x 27nt6 3l9hn 2nkpn 1w8ra 3ctwq 2hyl5 1nh3m ' +
  '34evm 2ao85 3qwpx 2t6x7 1z82z 3fmi5 2kqjv 1q7vt 3799l 2ghaq ' +
  '3wjo2 2ytr9 24vgt 3laae 2qcae 1tfp1 3cu6s 2hz8p 1qbo2 34gb6 ' +
  '2algm 3o2ej 2t6xj 1z7p2 3fo7u 2njys 1t809 37809 2dms3 3tpqr ' +
  '2ys6j 225i3 3ih7x 2qctm 1w9xx 3cv50 2hykp 1nhqr 34fit 2808d ' +
  '3o2eu 2t6zx 221ey 3fn3m 2ks6d 1tave 3a2bu 2dqqd 3qwlz 2ys7q ' +
  '24yph 3ih91 2qd3m 1w7fp 3cvqd 2hxl6 1ks5z 31me3 2atei 3o2ga ' +
  '2t755 221qq 3ihci 2krol 1qmob 378ln 2dsq3 3qv1p 2vz3h 24yuh ' +
  '3lay1 2qefm 1waat 3cvfp 2jsr1 3wity 31kty 27qut 3o2qd 2t7s9 ' +
  '2236a 3ihzm 2nl7q 1qdzq 34fh3 2dsra 3tobe 2vzdh 24urt 3l9op ' +
  '2qd1v 1tfl7 3a0q3 2f597 1ngpm 31ld6 281g5 3qwtg 2w095 1z98z ' +
  '3fo2d 2kqi5 1qkdp 34fjp 2dz8q 3tosy 2ytut 252dm 3lave 2qe8l ' +
  '1w8q6 3a0ra 2f5bp 1ngs2 34es2 27smd 3o2sl 2t64r 1z6hj 3cvcb ' +
  '2kqje 1qe3a 378tl 2ec7m 3tpw2 2ytd1 251sb 3ih57 2njjf 1tisb ' +
  '3a0tp 2f5gq 1nhw2 34g42 2auxx 3o3z9 2t6xh 1z831 3fmwm 2hxh1 ' +
  '1qene 379hl 2gnte 3tqj6 2ytra 24ymu 3ih5j 2njkm 1tcr9 3a15h ' +
  '2hxs9 1ksk3 31llf 2808b 3o2ej 2qdsr 1z87u 3fn1m 2krqd 1qmve ' +
  '378sq 2dtw5 3tpqt 2vz1p 225kd 3ih85 2qcve 1tdph 3a2ed 2hyyy ' +
  '1nogl 31ms6 2811q 3o2fq 2t705 1z8aa 3fnbm 2ksdh 1te8a 34eq3 ' +
  '2axzr 3qvfv 2vz2z 225li 3ihd6 2qd76 1w945 3a1xh 2f5aj 1knff ' +
  '31l7v'
)
  .split(' ')
  .map((word) => parseInt(word, 36))

const MONTH_NAMES = ['正', '二', '三', '四', '五', '六', '七', '八', '九', '十', '冬', '腊']
const DIGITS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十']
const DAY_MS = 86400000

/** The Chinese lunisolar date of a day. */
export interface LunarDay {
  /** Lunar month number, 1 to 12. */
  month: number
  /** Lunar day number, 1 to 30. */
  day: number
  leap: boolean
  /** "正月", "闰二月", "冬月", "腊月" … */
  monthName: string
  /** "初一" … "三十" */
  dayName: string
}

/** "初一" … "初十", "十一" … "十九", "二十", "廿一" … "廿九", "三十" */
export function lunarDayName(day: number): string {
  if (day <= 10) return '初' + DIGITS[day - 1]
  if (day < 20) return '十' + DIGITS[day - 11]
  if (day === 20) return '二十'
  if (day < 30) return '廿' + DIGITS[day - 21]
  return '三十'
}

/** "正月" … "腊月", a leap month with "闰" in front. */
export function lunarMonthName(month: number, leap: boolean): string {
  return (leap ? '闰' : '') + MONTH_NAMES[month - 1] + '月'
}

const newYearOf = (lunarYear: number): number =>
  Date.UTC(lunarYear, 0, 1) + (YEARS[lunarYear - FIRST_YEAR] >> 17) * DAY_MS

/** The lunar date of a Gregorian day (month 1 to 12); undefined outside the table. */
export function lunarDate(year: number, month: number, date: number): LunarDay | undefined {
  const time = Date.UTC(year, month - 1, date)
  let lunarYear = year
  if (lunarYear - FIRST_YEAR < YEARS.length && time < newYearOf(lunarYear)) lunarYear--
  const word = YEARS[lunarYear - FIRST_YEAR]
  if (word === undefined) return undefined
  let days = Math.round((time - newYearOf(lunarYear)) / DAY_MS)
  const leapMonth = (word >> 13) & 15
  const months = leapMonth ? 13 : 12
  for (let index = 0; index < months; index++) {
    const length = word & (1 << index) ? 30 : 29
    if (days < length) {
      const leap = leapMonth > 0 && index === leapMonth
      const number = leapMonth > 0 && index >= leapMonth ? index : index + 1
      return { month: number, day: days + 1, leap, monthName: lunarMonthName(number, leap), dayName: lunarDayName(days + 1) }
    }
    days -= length
  }
  return undefined
}
