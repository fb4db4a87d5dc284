// The results page's sort options and type chips, and the post fields each choice sends.

export const SORTS = [
  { name: '全部', value: '0' },
  { name: '最新', value: '1' },
  { name: '最热', value: '2' },
] as const

export const TYPE_CHIPS = [
  { name: '推荐', value: '1' },
  { name: '视频', value: '2' },
  { name: '图文', value: '3' },
] as const

/** What a type chip, once taken with "完成", sends as `is_recommend` and `grass_type`. */
export function typeFields(chip: string): { is_recommend: string; grass_type: string } {
  if (chip === '2') return { is_recommend: '', grass_type: '2' }
  if (chip === '3') return { is_recommend: '', grass_type: '1' }
  return { is_recommend: '1', grass_type: '' }
}
