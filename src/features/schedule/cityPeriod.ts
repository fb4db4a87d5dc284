// Receiving-city periods: the record, its region text, the form's checks and what it sends.
import { validate } from '@/kit/validate'
import type { Fields } from '@/kit/request'
import { regionText } from '@/components/vormo-picker/region'
import { textOf } from '@/kit/text'
import type { PeriodRow } from '@/features/schedule/period'
import { dayProblem } from '@/features/schedule/periodForm'

/** A period as the list rows (region fields only) and the form's read (all fields) carry it. */
export interface ReceivingCityPeriod extends PeriodRow {
  province?: string
  city?: string
  district?: string
  area_province?: string
  area_city?: string
  area_district?: string
}

/** The region as shown: province, the city unless it repeats the province, then the district. */
export function regionOf(province: unknown, city: unknown, district: unknown): string {
  return regionText(textOf(province), textOf(city), textOf(district))
}

export interface CityValues {
  startDay: string
  endDay: string
  province: string
  city: string
  area: string
}

/** The first failed check in the order of the form, or ''. */
export function cityProblem(values: CityValues): string {
  const days = dayProblem(values.startDay, values.endDay)
  if (days) return days
  if (!validate(values.province, 'require')) return '请选择接单城市'
  return ''
}

/** The fields of an add; an update puts `aid` first. */
export function cityFields(values: CityValues): Fields {
  return {
    start_time: values.startDay,
    end_time: values.endDay,
    province: values.province,
    city: values.city,
    area: values.area,
  }
}
