import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { globals } from '@/kit/globals'
import { tabBadges } from '@/kit/runtime/tabBar'
import { $on, resetEvents } from '@/platform/events'
import {
  closeLiveChannel,
  currentChannel,
  exposeLiveChannel,
  refreshUnreadBadge,
  setChannelConnector,
  socketFun,
  unreadTotal,
} from '@/services/liveChannel'
import type { ChannelClient } from '@/services/liveChannel'
import { installFakeServer } from '../helpers/fetch'
import type { FakeServer, SentRequest } from '../helpers/fetch'
import type { ApiKey } from '@/config/apiUrls'

type Listener = (...args: unknown[]) => void

/** A Socket.IO client stand-in: records what is emitted, lets the test fire what the server sends. */
class FakeClient implements ChannelClient {
  handlers = new Map<string, Listener[]>()
  managerHandlers = new Map<string, Listener[]>()
  emitted: Array<[string, unknown[]]> = []
  closed = false
  io = { on: (event: string, listener: Listener) => this.add(this.managerHandlers, event, listener) }

  constructor(public url: string) {}

  private add(map: Map<string, Listener[]>, event: string, listener: Listener) {
    map.set(event, [...(map.get(event) ?? []), listener])
  }
  on(event: string, listener: Listener) {
    this.add(this.handlers, event, listener)
  }
  emit(event: string, ...args: unknown[]) {
    this.emitted.push([event, args])
  }
  close() {
    this.closed = true
  }
  fire(event: string, ...args: unknown[]) {
    for (const listener of this.handlers.get(event) ?? []) listener(...args)
  }
  fireManager(event: string) {
    for (const listener of this.managerHandlers.get(event) ?? []) listener()
  }
}

const CREDENTIALS: ApiKey = 'post5fbb84a54d991'
const CONVERSATIONS: ApiKey = 'post5f6010f4df24a'

let server: FakeServer
let clients: FakeClient[]
let holder: { $socket?: unknown }

function credentials(n: number) {
  return { code: 1, msg: '', data: { socket_url: `ws://live.test/${n}`, uid: `user-100${n}`, userSig: `SIG-SECRET-${n}` } }
}

/** An answer that the test releases later. */
function deferred() {
  let release: (value: unknown) => void = () => {}
  const promise = new Promise((resolve) => (release = resolve))
  return { promise, release }
}

beforeEach(() => {
  server = installFakeServer()
  clients = []
  holder = {}
  setChannelConnector((url) => {
    const client = new FakeClient(url)
    clients.push(client)
    return client
  })
  exposeLiveChannel(holder as { $socket?: ChannelClient })
  resetEvents()
  for (const key of Object.keys(tabBadges)) delete tabBadges[Number(key)]
  globals.WEBSOCKET = ''
})

afterEach(() => {
  closeLiveChannel()
  setChannelConnector()
})

describe('opening the live channel', () => {
  it('asks for credentials, connects to the given address and registers on every connect', async () => {
    server.on(CREDENTIALS, credentials(1))
    await socketFun()
    expect(server.to(CREDENTIALS)).toHaveLength(1)
    expect(server.to(CREDENTIALS)[0].fields).toEqual([])
    expect(clients.map((client) => client.url)).toEqual(['ws://live.test/1'])
    expect(globals.WEBSOCKET).toBe('ws://live.test/1')
    expect(holder.$socket).toBe(clients[0])
    const client = clients[0]
    client.fire('connect')
    client.fire('connect')
    const registration = { uid: 'user-1001', userSig: 'SIG-SECRET-1', name: 'peikuuser-1001' }
    expect(client.emitted).toEqual([
      ['conn', [registration]],
      ['conn', [registration]],
    ])
  })

  it.each([
    ['an answer without socket_url', { code: 1, msg: '', data: { uid: 'u' } }],
    ['an answer without data', { code: 1, msg: '', data: null }],
    ['no answer', new Response('not json', { status: 502 })],
  ])('%s opens no channel and keeps the one that is open', async (_name, answer) => {
    server.on(CREDENTIALS, credentials(1))
    await socketFun()
    server.on(CREDENTIALS, answer)
    await socketFun()
    expect(clients).toHaveLength(1)
    expect(clients[0].closed).toBe(false)
    expect(currentChannel()).toBe(clients[0])
  })

  it('writes the console lines of the channel and never the signature', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    server.on(CREDENTIALS, credentials(1))
    await socketFun()
    const client = clients[0]
    client.fire('connect')
    client.fire('conn', ['ok'])
    client.fire('conn', ['fail'])
    client.fire('conn', 'ok')
    client.fire('conn', [])
    client.fireManager('reconnect')
    client.fire('disconnect')
    expect(log.mock.calls.map((call) => call[0])).toEqual(['注册成功', '注册失败', '注册成功', '注册失败', '重连成功', '已下线'])
    expect(JSON.stringify(log.mock.calls)).not.toContain('SIG-SECRET')
  })
})

describe('one channel at a time', () => {
  it('a new channel closes the previous one, and the previous one delivers nothing more', async () => {
    const received: unknown[] = []
    $on('receiveMsg', (message) => received.push(message))
    server.on(CONVERSATIONS, { code: 1, msg: '', data: [] })
    server.on(CREDENTIALS, credentials(1))
    await socketFun()
    server.on(CREDENTIALS, credentials(2))
    await socketFun()
    const [first, second] = clients
    expect(first.closed).toBe(true)
    expect(second.closed).toBe(false)
    expect(holder.$socket).toBe(second)
    first.fire('broadcastingListen', [{ content: 'old' }])
    second.fire('broadcastingListen', [{ content: 'new' }])
    expect(received).toEqual([{ content: 'new' }])
    expect(server.to(CONVERSATIONS)).toHaveLength(1)
  })

  it('drops the answer of an older credentials request', async () => {
    const slow = deferred()
    server.on(CREDENTIALS, (request: SentRequest) => (server.to(CREDENTIALS).indexOf(request) === 0 ? slow.promise : credentials(2)))
    const older = socketFun()
    await socketFun()
    slow.release(credentials(1))
    await older
    expect(clients.map((client) => client.url)).toEqual(['ws://live.test/2'])
    expect(currentChannel()).toBe(clients[0])
    expect(globals.WEBSOCKET).toBe('ws://live.test/2')
  })

  it('closing removes $socket and drops a credentials answer still under way', async () => {
    server.on(CREDENTIALS, credentials(1))
    await socketFun()
    const slow = deferred()
    server.on(CREDENTIALS, () => slow.promise)
    const pending = socketFun()
    closeLiveChannel()
    expect(clients[0].closed).toBe(true)
    expect(holder).not.toHaveProperty('$socket')
    slow.release(credentials(2))
    await pending
    expect(clients).toHaveLength(1)
    expect(currentChannel()).toBeNull()
  })
})

describe('pushed batches', () => {
  it('starts one badge refresh, then emits each message once in order, before the badge changes', async () => {
    server.on(CREDENTIALS, credentials(1))
    await socketFun()
    server.on(CONVERSATIONS, { code: 1, msg: '', data: [{ noread: 3 }] })
    const seen: Array<{ message: unknown; badgeRequests: number; badge: string | undefined }> = []
    $on('receiveMsg', (message) =>
      seen.push({ message, badgeRequests: server.to(CONVERSATIONS).length, badge: tabBadges[2] }),
    )
    const batch = [{ user_id: 'user-2001', content: 'a' }, { user_id: 'user-2001', content: 'b' }, { user_id: 'user-2002', content: 'c' }]
    clients[0].fire('broadcastingListen', batch)
    expect(seen.map((entry) => entry.message)).toEqual(batch)
    expect(seen.every((entry) => entry.badgeRequests === 1 && entry.badge === undefined)).toBe(true)
    await flushPromises()
    expect(server.to(CONVERSATIONS)).toHaveLength(1)
    expect(server.to(CONVERSATIONS)[0].fields).toEqual([['page', '1']])
    expect(tabBadges[2]).toBe('3')
  })

  it('a batch that is not a list emits nothing but still refreshes the badge', async () => {
    server.on(CREDENTIALS, credentials(1))
    server.on(CONVERSATIONS, { code: 1, msg: '', data: [] })
    await socketFun()
    const received: unknown[] = []
    $on('receiveMsg', (message) => received.push(message))
    clients[0].fire('broadcastingListen', { content: 'x' })
    expect(received).toEqual([])
    expect(server.to(CONVERSATIONS)).toHaveLength(1)
  })
})

describe('the unread badge', () => {
  it.each([
    ['2, "3" and 0 give "5"', [{ noread: 2 }, { noread: '3' }, { noread: 0 }], '5'],
    ['all zero removes it', [{ noread: 0 }, { noread: '0' }], undefined],
    ['an empty list removes it', [], undefined],
    ['no upper cap', [{ noread: 99 }, { noread: 1 }], '100'],
    ['unreadable counts count 0', [{ noread: 'x' }, {}, { noread: 4 }], '4'],
  ])('%s', async (_name, list, expected) => {
    tabBadges[2] = '9'
    server.on(CONVERSATIONS, { code: 1, msg: '', data: list })
    await refreshUnreadBadge()
    expect(tabBadges[2]).toBe(expected)
  })

  it.each([
    ['no list', { code: 1, msg: '', data: null }],
    ['a refusal', { code: 0, msg: '请先登录', data: [{ noread: 1 }] }],
    ['no answer', new Response('<html>', { status: 500 })],
  ])('keeps its last state on %s', async (_name, answer) => {
    tabBadges[2] = '7'
    server.on(CONVERSATIONS, answer)
    await refreshUnreadBadge()
    expect(tabBadges[2]).toBe('7')
  })

  it.each([
    ['the older answers last', ['newer', 'older']],
    ['the older answers first', ['older', 'newer']],
  ] as const)('only the latest read sets the badge when %s', async (_name, order) => {
    const answers = { older: deferred(), newer: deferred() }
    server.on(CONVERSATIONS, (request: SentRequest) => (server.to(CONVERSATIONS).indexOf(request) === 0 ? answers.older.promise : answers.newer.promise))
    const reads = [refreshUnreadBadge(), refreshUnreadBadge()]
    await flushPromises()
    for (const which of order) {
      answers[which].release({ code: 1, msg: '', data: [{ noread: which === 'older' ? 7 : 8 }] })
      await flushPromises()
    }
    await Promise.all(reads)
    expect(tabBadges[2]).toBe('8')
  })

  it('sums numbers and numeric text', () => {
    expect(unreadTotal([{ noread: 2 }, { noread: '3' }, { noread: 0 }])).toBe(5)
  })
})
