// A person's gender and birthday as the forms offer them.
import { looseEqual } from '@/kit/loose'

/** The genders offered, in order; "0" (undisclosed) is never offered. */
export const GENDERS = [
  { name: '男', value: '1' },
  { name: '女', value: '2' },
]

/** The first day a birthday picker offers. */
export const BIRTHDAY_FIRST = '1950-01-01'

/** "男" for 1, "女" for 2, '' for anything else. */
export function genderName(gender: unknown): string {
  return GENDERS.find((entry) => looseEqual(gender, entry.value))?.name ?? ''
}
