// A scripted server for request-layer and page tests: answers by endpoint path, records every request.
import { vi } from 'vitest'

export interface SentRequest {
  url: string
  method: string
  path: string
  headers: Array<[string, string]>
  /** Query or form fields in the order sent. */
  fields: Array<[string, string]>
}

type Answer = unknown | ((request: SentRequest) => unknown)

export interface FakeServer {
  requests: SentRequest[]
  /** Answers for an endpoint path ("/m5838/5c78c4772da97"); a function gets the request. */
  on(path: string, answer: Answer): void
  /** Requests to one endpoint path. */
  to(path: string): SentRequest[]
}

export function installFakeServer(): FakeServer {
  const answers = new Map<string, Answer>()
  const requests: SentRequest[] = []
  const fetchMock = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input)
    const parsed = new URL(url, 'http://localhost')
    const headers = (init?.headers ?? []) as Array<[string, string]>
    const body = typeof init?.body === 'string' ? init.body : ''
    const fields = [...new URLSearchParams(init?.method === 'GET' || !body ? parsed.search : body).entries()]
    const path = parsed.pathname.replace(/^\/api/, '')
    const request: SentRequest = { url, method: init?.method ?? 'GET', path, headers, fields }
    requests.push(request)
    const answer = answers.get(path)
    if (answer === undefined) return new Response(JSON.stringify({ code: 0, msg: `no answer for ${path}`, data: null }))
    const value = typeof answer === 'function' ? await (answer as (r: SentRequest) => unknown)(request) : answer
    if (value instanceof Response) return value
    return new Response(JSON.stringify(value))
  })
  vi.stubGlobal('fetch', fetchMock)
  return {
    requests,
    on: (path, answer) => void answers.set(path, answer),
    to: (path) => requests.filter((request) => request.path === path),
  }
}

export function fieldsOf(request: SentRequest): Record<string, string> {
  return Object.fromEntries(request.fields)
}
