// One page of rows in the pager record that the app's paged lists read.
import { ok } from './envelope'
import type { Envelope } from './envelope'
import { numberOf } from './values'

/** The page named by `page` and `list_rows` (15 rows by default) of the given rows. */
export function paged<T>(rows: T[], fields: Record<string, string>): Envelope {
  const page = Math.max(1, numberOf(fields.page) || 1)
  const size = Math.max(1, numberOf(fields.list_rows) || 15)
  return ok({
    total: rows.length,
    per_page: size,
    current_page: page,
    last_page: Math.max(1, Math.ceil(rows.length / size)),
    data: rows.slice((page - 1) * size, page * size),
  })
}
