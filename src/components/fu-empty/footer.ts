// The list footer's choice of row, and its empty pictures.
export type FooterRow = 'loading' | 'end' | 'empty' | 'none'

/** Empty pictures by their name. */
export const EMPTY_IMAGES: Readonly<Record<string, string>> = {
  collection: '/static/empty/collect.png',
  order: '/static/empty/order.png',
  message: '/static/empty/message.png',
  coupons: '/static/empty/coupon.png',
  fuwu: '/static/empty/166.png',
}

/** Which footer row the paging flags call for. */
export function footerRow(flags: { loadedAll: boolean; noListData: boolean; length: number; loadInit: boolean }): FooterRow {
  const { loadedAll, noListData, length, loadInit } = flags
  if (!loadedAll && !noListData) return 'loading'
  if (loadedAll && !noListData && length !== 0) return 'end'
  if (loadInit && loadedAll && (noListData || length === 0)) return 'empty'
  return 'none'
}
