// A scripted server for request-layer and page tests: answers by endpoint (an `apiUrls` key, or a raw path
// for request-layer tests), records every request.
import { vi } from 'vitest'
import { apiUrls } from '@/config/apiUrls'
import type { ApiKey } from '@/config/apiUrls'

/** An endpoint as tests name it: its `apiUrls` key; a raw path ("/m5838/…") only where no key fits. */
export type Endpoint = ApiKey | `/${string}`

/** The path of an endpoint. */
export const pathOf = (endpoint: Endpoint): string => (endpoint.startsWith('/') ? endpoint : apiUrls[endpoint as ApiKey])

/** The `apiUrls` key of a path (undefined for a path that no key names). */
export function keyOf(path: string): ApiKey | undefined {
  return (Object.keys(apiUrls) as ApiKey[]).find((key) => apiUrls[key] === path)
}

export interface SentRequest {
  url: string
  method: string
  path: string
  /** The `apiUrls` key of the path. */
  key: ApiKey | undefined
  headers: Array<[string, string]>
  /** Query or form fields in the order sent. */
  fields: Array<[string, string]>
}

type Answer = unknown | ((request: SentRequest) => unknown)

export interface FakeServer {
  requests: SentRequest[]
  /** Answers for an endpoint ('post5c78c4772da97'); a function gets the request. */
  on(endpoint: Endpoint, answer: Answer): void
  /** Requests to one endpoint. */
  to(endpoint: Endpoint): SentRequest[]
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
    const request: SentRequest = { url, method: init?.method ?? 'GET', path, key: keyOf(path), headers, fields }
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
    on: (endpoint, answer) => void answers.set(pathOf(endpoint), answer),
    to: (endpoint) => requests.filter((request) => request.path === pathOf(endpoint)),
  }
}

export function fieldsOf(request: SentRequest): Record<string, string> {
  return Object.fromEntries(request.fields)
}
