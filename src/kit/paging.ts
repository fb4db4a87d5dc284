// One paged list: 15 rows a page from page 1, the next page on demand, the flags of the list footer. The
// paging mixin keeps one on its page; a page with several lists keeps one state per list.
import { PAGE_SIZE } from '@/config'
import { $api } from './api'
import { okAnswer, recordsOf } from './answer'
import type { Fields } from './request'

export type PagingMethod = 'get' | 'post' | 'dbGet' | 'dbPost'

/** The state of one paged list, under the names the list footer and the mixin's pages read. */
export interface PagingState {
  minixPagingListsApi: string
  pageingListApiMethod: PagingMethod
  listData: any[]
  pagingListPage: number
  pagingListLoading: boolean
  pagingListLoadedAll: boolean
  pagingListNoListData: boolean
  listDataLength: number
  isLoadInit: boolean
  /** One number per start; an answer to an earlier start is dropped. */
  pagingListGeneration: number
  /** The last read ended without rows (a refusal or no answer): the footer ends, the next page tries again. */
  pagingListFailed: boolean
}

/** The flags of a list that its footer (`fu-empty`) takes, under the footer's prop names. */
export type PagingFooter = Pick<PagingState, 'pagingListLoadedAll' | 'pagingListNoListData' | 'listDataLength' | 'isLoadInit'>

/** A list's footer props, to spread on `fu-empty` with `v-bind`. */
export function footerOf(state: PagingFooter): PagingFooter {
  const { pagingListLoadedAll, pagingListNoListData, listDataLength, isLoadInit } = state
  return { pagingListLoadedAll, pagingListNoListData, listDataLength, isLoadInit }
}

/** A fresh, empty list state for an endpoint. */
export function pagingState(api = '', method: PagingMethod = 'post'): PagingState {
  return {
    minixPagingListsApi: api,
    pageingListApiMethod: method,
    listData: [],
    pagingListPage: 1,
    pagingListLoading: false,
    pagingListLoadedAll: false,
    pagingListNoListData: false,
    listDataLength: 0,
    isLoadInit: false,
    pagingListGeneration: 0,
    pagingListFailed: false,
  }
}

/** The entries of a page answer: a list, or a pager record holding one. */
function entriesOf(data: unknown): unknown[] {
  if (Array.isArray(data)) return data
  if (data && typeof data === 'object') {
    const record = data as Record<string, unknown>
    for (const name of ['data', 'list', 'rows']) {
      if (Array.isArray(record[name])) return record[name] as unknown[]
    }
  }
  return []
}

/** The rows of a page answer: its entries that are records. */
export function rowsOf(data: unknown): Record<string, unknown>[] {
  return recordsOf(entriesOf(data))
}

function lastPageOf(data: unknown): number | undefined {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return undefined
  const last = Number((data as Record<string, unknown>).last_page)
  return Number.isFinite(last) && last > 0 ? last : undefined
}

/** Empties the list and points it at page 1 again; answers of earlier starts will be dropped. */
export function restartPaging(state: PagingState): void {
  state.pagingListGeneration += 1
  state.pagingListPage = 1
  state.pagingListLoading = false
  state.pagingListLoadedAll = false
  state.pagingListNoListData = false
  state.pagingListFailed = false
  state.listDataLength = 0
  state.isLoadInit = false
  state.listData.splice(0, state.listData.length)
}

/**
 * Requests the list's next page with `fields` and the page fields, unless a page is under way or all are
 * loaded. A refusal shows its msg; an answer to a superseded start changes nothing. Every ending ends the
 * loading: a refusal or no answer shows the end (or the empty picture) and lets the next call try again.
 */
export async function loadNextPage(state: PagingState, fields: Fields): Promise<void> {
  if (state.pagingListLoading || (state.pagingListLoadedAll && !state.pagingListFailed) || !state.minixPagingListsApi) return
  const generation = state.pagingListGeneration
  const page = state.pagingListPage
  state.pagingListLoading = true
  state.pagingListFailed = false
  state.pagingListLoadedAll = false
  const current = () => generation === state.pagingListGeneration
  const request = () => $api[state.pageingListApiMethod](state.minixPagingListsApi, { ...fields, page, list_rows: PAGE_SIZE })
  const result = await okAnswer(request, { current })
  // An answer of an earlier start changes nothing.
  if (!current()) return
  state.pagingListLoading = false
  state.isLoadInit = true
  if (!result) {
    // The footer shows the end (or the empty picture) rather than loading for good.
    state.pagingListFailed = true
    state.pagingListLoadedAll = true
    state.pagingListNoListData = state.listData.length === 0
    return
  }
  // Entries that are not records are left out; a short page of entries is the last.
  const entries = entriesOf(result.data.data)
  state.listData.push(...recordsOf<Record<string, unknown>>(entries))
  state.listDataLength = state.listData.length
  const last = lastPageOf(result.data.data)
  state.pagingListLoadedAll = last !== undefined ? page >= last : entries.length < PAGE_SIZE
  state.pagingListNoListData = state.pagingListLoadedAll && state.listData.length === 0
  state.pagingListPage = page + 1
}
