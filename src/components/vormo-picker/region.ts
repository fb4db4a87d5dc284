// Region codes of the published region data set: presets by code or by name, and the region text.

export interface AreaList {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

let loading: Promise<AreaList> | null = null

/** The region data set, loaded on first use (it is large, and only region pickers need it). */
export function loadAreaList(): Promise<AreaList> {
  loading ??= import('@vant/area-data').then((module) => module.areaList)
  return loading
}

function findCode(list: Record<string, string>, wanted: unknown, prefix: string): string {
  const text = String(wanted ?? '').trim()
  if (!text) return ''
  if (list[text] !== undefined && text.startsWith(prefix)) return text
  return Object.keys(list).find((code) => code.startsWith(prefix) && list[code] === text) ?? ''
}

/**
 * The code the wheels open on for a preset of province, city and area, each given as a code or a name.
 * The deepest part that can be found wins; the empty text when not even the province is known.
 */
export function presetCode(areaList: AreaList, province: unknown, city: unknown, area: unknown): string {
  const provinceCode = findCode(areaList.province_list, province, '')
  if (!provinceCode) return ''
  const cityCode = findCode(areaList.city_list, city, provinceCode.slice(0, 2))
  if (!cityCode) return provinceCode
  return findCode(areaList.county_list, area, cityCode.slice(0, 4)) || cityCode
}

/** The region as one text: the province, the city unless it repeats the province, then the area. */
export function regionText(province: string, city: string, area: string): string {
  return [province, city === province ? '' : city, area].join('')
}
