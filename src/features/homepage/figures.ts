// What the information tab draws of a user record: the figure rows of its certification record.
import { STATIC_URL } from '@/config'
import type { UserRecord } from '@/records'

export interface FigureRow {
  label: string
  value: string
  icon: string
}

const figure = (value: unknown): string => (value === null || value === undefined || value === '' ? '0' : String(value))

/** The six figure rows; none when the record has no `certified_info`. Empty figures show 0. */
export function figureRows(record: Partial<UserRecord> | null | undefined): FigureRow[] {
  const info = record?.certified_info
  if (!info || typeof info !== 'object') return []
  const icon = (name: string) => `${STATIC_URL}${name}.png`
  return [
    { label: '从业年数', value: figure(info.practise_time), icon: icon('230') },
    { label: '收藏人数', value: figure(info.follow_num), icon: icon('231') },
    { label: '客户评论', value: figure(info.comment_num), icon: icon('232') },
    { label: '作品个数', value: figure(info.works_num), icon: icon('233') },
    { label: '得分', value: `${figure(info.star)}（${figure(info.user_num)}人评价）`, icon: icon('170') },
    { label: '浏览量', value: figure(info.browse_num), icon: icon('234') },
  ]
}
