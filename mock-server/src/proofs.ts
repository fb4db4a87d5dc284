// Proofs bound to a session: a check passed in one request allows one act in a later one, for a while.
import { tableOf } from './db'
import type { Db } from './db'

/** How long a passed check stays good. */
export const PROOF_MS = 5 * 60 * 1000

export interface ProofRow {
  token: string
  kind: string
  at: number
}

const proofs = (db: Db) => tableOf<ProofRow>(db, 'proofs', () => [])

/** Records that this session just passed a check of this kind (replacing an earlier one). */
export function grantProof(db: Db, token: string, kind: string, now = Date.now()): void {
  dropProof(db, token, kind)
  proofs(db).push({ token, kind, at: now })
}

/** Uses up this session's proof of the kind; true when there was one younger than PROOF_MS. */
export function takeProof(db: Db, token: string, kind: string, now = Date.now()): boolean {
  const row = proofs(db).find((candidate) => candidate.token === token && candidate.kind === kind)
  dropProof(db, token, kind)
  return !!row && now - row.at <= PROOF_MS && now >= row.at
}

export function dropProof(db: Db, token: string, kind: string): void {
  const rows = proofs(db)
  for (let index = rows.length - 1; index >= 0; index--) {
    if (rows[index].token === token && rows[index].kind === kind) rows.splice(index, 1)
  }
}

/** The proof kind that a passed SMS check of purpose "3" grants: one payout binding or one SMS-proved payment-password change. */
export const BOUND_PHONE_CODE_PROOF = 'boundPhoneCode3'
