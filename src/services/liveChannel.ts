// The live channel: credentials from the server, one Socket.IO client over WebSocket at a time,
// pushed batches turned into `receiveMsg` events, and the unread badge of the messages tab.
import { apiUrls } from '@/config/apiUrls'
import { $api } from '@/kit/api'
import { globals } from '@/kit/globals'
import { okAnswer } from '@/kit/answer'
import { looseEqual } from '@/kit/loose'
import { removeTabBarBadge, setTabBarBadge } from '@/kit/runtime/tabBar'
import type { LiveSocket } from '@/kit/socketTypes'
import { $emit } from '@/platform/events'

/** The tab that carries the unread badge ("消息"). */
export const MESSAGES_TAB_INDEX = 2

/** A live-channel client: a socket plus its connection manager, which reports reconnections. */
export interface ChannelClient extends LiveSocket {
  io?: { on(event: string, listener: (...args: unknown[]) => void): unknown }
}

export type ChannelConnector = (url: string) => ChannelClient | Promise<ChannelClient>

interface ChannelCredentials {
  socket_url?: string
  uid?: unknown
  userSig?: unknown
}

interface Conversation {
  noread?: unknown
}

/** Socket.IO over the WebSocket transport only (no long-polling); the library is loaded on first use. */
const socketIoConnector: ChannelConnector = async (url) => {
  const { io } = await import('socket.io-client')
  return io(url, { transports: ['websocket'] }) as unknown as ChannelClient
}

let connector: ChannelConnector = socketIoConnector
let current: ChannelClient | null = null
/** Bumped by every open and every close; an answer for an older number is dropped. */
let generation = 0
let holder: { $socket?: LiveSocket } | null = null

/** Where the open channel is shown to pages as `$socket` (the app's global properties). */
export function exposeLiveChannel(target: { $socket?: LiveSocket }): void {
  holder = target
  if (current) holder.$socket = current
}

/** Replaces how clients are made (tests); without an argument, back to Socket.IO. */
export function setChannelConnector(next?: ChannelConnector): void {
  connector = next ?? socketIoConnector
}

export function currentChannel(): ChannelClient | null {
  return current
}

function install(client: ChannelClient | null): void {
  current = client
  if (!holder) return
  if (client) holder.$socket = client
  else delete holder.$socket
}

/** Closes the open channel, if any; a credentials request still under way is dropped. */
export function closeLiveChannel(): void {
  generation += 1
  const previous = current
  install(null)
  previous?.close()
}

function registered(args: unknown[]): boolean {
  const answer = Array.isArray(args[0]) ? args[0] : args
  return looseEqual(answer[0], 'ok')
}

function attachHandlers(client: ChannelClient, credentials: ChannelCredentials): void {
  const { uid, userSig } = credentials
  client.io?.on('reconnect', () => console.log('重连成功'))
  client.on('connect', () => {
    client.emit('conn', { uid, userSig, name: 'peiku' + String(uid ?? '') })
  })
  client.on('conn', (...args: unknown[]) => {
    console.log(registered(args) ? '注册成功' : '注册失败')
  })
  client.on('disconnect', () => console.log('已下线'))
  client.on('broadcastingListen', (batch: unknown) => {
    // A replaced channel delivers nothing.
    if (client !== current) return
    void refreshUnreadBadge()
    if (!Array.isArray(batch)) return
    for (const message of batch) $emit('receiveMsg', message)
  })
}

/** Opens the live channel with fresh credentials; the previous channel is closed when the new one opens. */
export async function socketFun(): Promise<void> {
  const ticket = ++generation
  let credentials: ChannelCredentials | null | undefined
  try {
    const res = await $api.post<ChannelCredentials>(apiUrls.post5fbb84a54d991, {})
    credentials = res.data?.data
  } catch {
    return
  }
  if (ticket !== generation) return
  const url = credentials && typeof credentials.socket_url === 'string' ? credentials.socket_url : ''
  if (!credentials || !url) return
  let client: ChannelClient
  try {
    client = await connector(url)
  } catch {
    return
  }
  if (ticket !== generation) {
    client.close()
    return
  }
  const previous = current
  globals.WEBSOCKET = url
  attachHandlers(client, credentials)
  install(client)
  previous?.close()
}

/** The total of `noread` over a conversation list; values that are not numbers count 0. */
export function unreadTotal(list: readonly Conversation[]): number {
  return list.reduce((total, item) => {
    const count = Number(item?.noread)
    return total + (Number.isFinite(count) ? count : 0)
  }, 0)
}

/** Shows the total on the messages tab, or removes the badge at 0. */
export function showUnreadBadge(total: number): void {
  if (total > 0) setTabBarBadge({ index: MESSAGES_TAB_INDEX, text: String(total) })
  else removeTabBarBadge({ index: MESSAGES_TAB_INDEX })
}

/** Numbers the badge reads: only the answer of the latest one is shown. */
let badgeRead = 0

/**
 * Reads the first page of conversations and sets the badge; without a list the badge keeps its state. An
 * answer that arrives after a later read started changes nothing.
 */
export async function refreshUnreadBadge(): Promise<void> {
  const read = ++badgeRead
  const res = await okAnswer($api.post<Conversation[]>(apiUrls.post5f6010f4df24a, { page: 1 }), {
    refused: 'quiet',
    current: () => read === badgeRead,
  })
  const list: unknown = res?.data.data
  if (Array.isArray(list)) showUnreadBadge(unreadTotal(list))
}
