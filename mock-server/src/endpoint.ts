// What an endpoint handler receives and answers.
import type { Db, MockUser } from './db'
import type { Envelope } from './envelope'
import type { MockSettings } from './settings'

export interface Ctx {
  /** Query and body fields, as text. */
  fields: Record<string, string>
  method: 'GET' | 'POST'
  headers: Record<string, string | string[] | undefined>
  /** The signed-in user, when the "user-token" header names a session. */
  user: MockUser | null
  token: string
  db: Db
  settings: MockSettings
  /** Scheme, host and port the request came to. */
  origin: string
  /** Pushes an event to a user's live channel (when one is open). */
  push(userId: number, event: string, payload: unknown): void
}

export interface Endpoint {
  /** Needs a signed-in user; without one the answer is the refusal envelope. */
  auth: boolean
  handle(ctx: Ctx): Envelope | Promise<Envelope>
}

export type EndpointTable = Record<string, Endpoint>

export const authed = (handle: Endpoint['handle']): Endpoint => ({ auth: true, handle })
export const open = (handle: Endpoint['handle']): Endpoint => ({ auth: false, handle })
