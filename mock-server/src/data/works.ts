// The background pictures set by professionals and by team leaders.
import { tableOf } from '../db'
import type { Db } from '../db'

export interface BackgroundRow {
  /** Whose background: a professional's (`user`) or a team's (`team`). */
  kind: 'user' | 'team'
  id: number
  background: string
}

export const backgrounds = (db: Db): BackgroundRow[] => tableOf<BackgroundRow>(db, 'backgrounds', () => [])

/** Stores the background of a professional or a team, replacing the one before. */
export function setBackground(db: Db, kind: BackgroundRow['kind'], id: number, background: string): void {
  const rows = backgrounds(db)
  const row = rows.find((candidate) => candidate.kind === kind && candidate.id === id)
  if (row) row.background = background
  else rows.push({ kind, id, background })
}
