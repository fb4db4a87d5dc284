import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApi } from '@/kit/api'
import { globals } from '@/kit/globals'
import { RequestError } from '@/kit/errors'
import { isOk } from '@/kit/loose'
import { apiUrls } from '@/config/apiUrls'
import { installFakeServer } from '../helpers/fetch'

const USER = '/m5838/5c78c4772da97'

describe('request layer', () => {
  beforeEach(() => {
    globals.token = ''
  })

  it('sends the five headers after the caller\'s own, replacing same names, with user-token empty when signed out', async () => {
    const server = installFakeServer()
    server.on(USER, { code: 1, msg: '', data: {} })
    const api = createApi('https://api.example.test/api', 0)
    await api.get(USER, {}, { headers: { 'X-Own': 'a', 'user-type': '9' } })
    expect(server.requests[0].url).toBe('https://api.example.test/api/m5838/5c78c4772da97')
    expect(server.requests[0].headers).toEqual([
      ['X-Own', 'a'],
      ['user-token', ''],
      ['Accept-Language', 'zh-Hans'],
      ['Accept-Platform', 'Android'],
      ['Accept-Serial', ''],
      ['user-type', '2'],
    ])
  })

  it('carries the global token, and a per-call override wins over it', async () => {
    const server = installFakeServer()
    server.on(USER, { code: 1, msg: '', data: {} })
    globals.token = 'T-global'
    const api = createApi('', 0)
    await api.post(USER, {})
    await api.post(USER, {}, { headerOverride: { 'user-token': 'T-fresh' } })
    const token = (i: number) => server.requests[i].headers.find(([name]) => name === 'user-token')?.[1]
    expect(token(0)).toBe('T-global')
    expect(token(1)).toBe('T-fresh')
  })

  it.each([
    [2, [['aid', '5'], ['ismock', '0']]],
    [0, [['aid', '5']]],
    [1, [['aid', '5']]],
    [3, [['aid', '5']]],
  ])('mode %i: fields in order, ismock only in mock mode', async (mode, expected) => {
    const server = installFakeServer()
    server.on(USER, { code: 1, msg: '', data: {} })
    const api = createApi('', mode)
    await api.post(USER, { aid: 5 })
    await api.get(USER, { aid: 5 })
    expect(server.requests[0].fields).toEqual(expected)
    expect(server.requests[1].fields).toEqual(expected)
    expect(server.requests[0].method).toBe('POST')
    expect(server.requests[1].method).toBe('GET')
  })

  it('keeps the caller\'s field order in a form body', async () => {
    const server = installFakeServer()
    server.on(USER, { code: 1, msg: '', data: {} })
    await createApi('', 0).post(USER, { z: 1, a: 'x y', m: '' })
    expect(server.requests[0].fields).toEqual([['z', '1'], ['a', 'x y'], ['m', '']])
  })

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['-1', false],
    [undefined, false],
  ])('code %j counts as success: %s', async (code, success) => {
    const server = installFakeServer()
    server.on(USER, { code, msg: 'm', data: null })
    const res = await createApi('', 0).get(USER)
    expect(isOk(res.data)).toBe(success)
  })

  it('suppresses a repeat of the same guarded call while one is in flight', async () => {
    const server = installFakeServer()
    const pending: Array<() => void> = []
    server.on(USER, () => new Promise((resolve) => pending.push(() => resolve({ code: 1, msg: '', data: 1 }))))
    const api = createApi('', 0)
    const settle = async () => {
      while (pending.length === 0) await new Promise((r) => setTimeout(r, 0))
      pending.shift()!()
    }
    const first = api.dbPost(USER, { a: 1 })
    const repeat = api.dbPost(USER, { a: 1 })
    const other = api.dbPost(USER, { a: 2 })
    expect(await repeat).toBeUndefined()
    await settle()
    await settle()
    expect((await first)?.data.code).toBe(1)
    expect((await other)?.data.code).toBe(1)
    // Once the first has ended, the same call goes out again.
    const again = api.dbPost(USER, { a: 1 })
    await settle()
    expect((await again)?.data.code).toBe(1)
    expect(server.to(USER).length).toBe(3)
  })

  it.each([
    ['an empty path', apiUrls.numberOfShoppingCart],
    ['a missing key', (apiUrls as Record<string, string>).post65e2c7ff474d0],
  ])('refuses %s before sending', async (_label, path) => {
    const server = installFakeServer()
    await expect(createApi('', 0).post(path as string, {})).rejects.toBeInstanceOf(RequestError)
    expect(server.requests).toHaveLength(0)
  })

  it('ends without an answer on a network failure or an unreadable answer', async () => {
    const server = installFakeServer()
    server.on(USER, new Response('<html>bad gateway</html>', { status: 502 }))
    await expect(createApi('', 0).get(USER)).rejects.toBeInstanceOf(RequestError)
    server.on(USER, () => {
      throw new TypeError('Failed to fetch')
    })
    await expect(createApi('', 0).get(USER)).rejects.toBeInstanceOf(RequestError)
  })

  describe('time-outs', () => {
    afterEach(() => {
      vi.useRealTimers()
    })

    /** A server that never answers; the request ends only when it is aborted. */
    const hanging = vi.fn(
      (_url: RequestInfo | URL, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new Error('aborted')))),
    )

    it.each([
      ['a request', 60000, (api: ReturnType<typeof createApi>) => api.get(USER, { a: 1 })],
      ['an upload', 600000, (api: ReturnType<typeof createApi>) => api.upload('/m5838/5d5fa8984f0c2', new Blob(['x']), 'x.png')],
    ])('%s without an answer ends after %i ms', async (_label, limit, send) => {
      vi.useFakeTimers()
      let failure: unknown
      void send(createApi('', 0, hanging as unknown as typeof fetch)).catch((error: unknown) => (failure = error))
      await vi.advanceTimersByTimeAsync(limit - 1)
      expect(failure).toBeUndefined()
      await vi.advanceTimersByTimeAsync(1)
      expect(failure).toBeInstanceOf(RequestError)
      expect((failure as Error).message).toBe('request timed out')
    })
  })

  it('writes neither the token nor the headers to the console, also when a request fails', async () => {
    const lines: unknown[][] = []
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args))
    }
    const server = installFakeServer()
    globals.token = 'T-secret-token'
    server.on(USER, { code: 0, msg: 'refused', data: null })
    await createApi('', 2).post(USER, { aid: 1 })
    server.on(USER, () => {
      throw new TypeError('Failed to fetch')
    })
    await expect(createApi('', 2).get(USER)).rejects.toBeInstanceOf(RequestError)
    expect(JSON.stringify(lines)).not.toContain('T-secret-token')
  })
})
