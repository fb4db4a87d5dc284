// The wallet's explanation columns: "16" the withdrawal, "19" the frozen amount.
import { okAnswer } from '@/kit/answer'
import type { Request } from '@/kit/request'
import { emptyColumnPage, readColumnPage } from '@/records'
import type { ColumnPage } from '@/records'

export const WITHDRAWAL_COLUMN = '16'
export const FROZEN_COLUMN = '19'

/** The column's page, or undefined after a refusal (its text shown) or a missing answer. */
export async function readExplanation(api: Request, columnId: string): Promise<ColumnPage | undefined> {
  const res = await okAnswer(readColumnPage(api, columnId))
  const page = res?.data.data
  return page && typeof page === 'object' && !Array.isArray(page) ? { ...emptyColumnPage(), ...page } : undefined
}
