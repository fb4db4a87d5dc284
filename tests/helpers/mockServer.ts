// Calling the mock server's routes in tests: a session per seeded user, endpoints by id, test routes by path.
import { createMockServer } from '../../mock-server/src/server'
import type { MockServer } from '../../mock-server/src/server'
import type { Db, MockUser } from '../../mock-server/src/db'
import type { EndpointTable } from '../../mock-server/src/endpoint'
import type { MockSettings } from '../../mock-server/src/settings'
import { apiUrls } from '@/config/apiUrls'
import type { ApiKey } from '@/config/apiUrls'

export interface MockAnswer {
  code: number | string
  msg: string
  data: any
}

export interface MockClient {
  server: MockServer
  /** Calls endpoint `id` as `userId` (null: without a session). */
  call(userId: number | null, id: string, fields?: Record<string, string | number>, method?: 'GET' | 'POST'): Promise<MockAnswer>
  /** Calls endpoint `id` with a session token of the test's own (from `session`). */
  callAs(token: string, id: string, fields?: Record<string, string | number>, method?: 'GET' | 'POST'): Promise<MockAnswer>
  /** Opens a new session of a seeded user and gives its token. */
  session(userId: number): Promise<string>
  /** Posts to a test route. */
  mock(path: string, payload: Record<string, unknown>): Promise<MockAnswer>
  /** The server's current rows. */
  db(): Db
  /** The current row of user `id`. */
  user(id: number): MockUser
  /** Puts the seeded rows back (sessions included) and forgets the client's sessions. */
  reset(): void
  close(): Promise<void>
}

export interface MockClientOptions {
  /** Settings over the test defaults (password "pw", phone 13800000001, no app folder). */
  settings?: Partial<MockSettings>
  /** Endpoints in place of the server's own. */
  endpoints?: EndpointTable
  /** Host header of every call (answers that name the server's own address take it). */
  host?: string
}

/** The endpoint id of an `apiUrls` key (its last path step). */
export const idOf = (key: ApiKey): string => apiUrls[key].split('/').pop()!

export async function startMockClient(options: MockClientOptions = {}): Promise<MockClient> {
  const settings: MockSettings = { host: '127.0.0.1', port: 0, password: 'pw', phone: '13800000001', appDir: '', ...options.settings }
  const server = await createMockServer(settings, options.endpoints)
  const tokens = new Map<number, string>()
  const host = options.host ? { host: options.host } : {}
  const session: MockClient['session'] = async (userId) => {
    const answer = await server.app.inject({ method: 'POST', url: '/__mock/session', headers: host, payload: { user_id: String(userId) } })
    return answer.json().data.user_token as string
  }
  const callAs: MockClient['callAs'] = async (token, id, fields = {}, method = 'POST') => {
    const body = new URLSearchParams(Object.entries(fields).map(([name, value]) => [name, String(value)])).toString()
    const answer = await server.app.inject({
      method,
      url: `/api/m5838/${id}` + (method === 'GET' && body ? `?${body}` : ''),
      headers: { ...host, 'user-token': token, 'content-type': 'application/x-www-form-urlencoded' },
      ...(method === 'POST' ? { payload: body } : {}),
    })
    return answer.json() as MockAnswer
  }
  const call: MockClient['call'] = async (userId, id, fields = {}, method = 'POST') => {
    if (userId !== null && !tokens.has(userId)) tokens.set(userId, await session(userId))
    return callAs(userId === null ? '' : tokens.get(userId)!, id, fields, method)
  }
  const mock: MockClient['mock'] = async (path, payload) => (await server.app.inject({ method: 'POST', url: path, headers: host, payload })).json() as MockAnswer
  const user: MockClient['user'] = (id) => server.db().users.find((candidate) => candidate.id === id)!
  const reset = () => {
    server.reset()
    tokens.clear()
  }
  return { server, call, callAs, session, mock, db: () => server.db(), user, reset, close: () => server.app.close() }
}
