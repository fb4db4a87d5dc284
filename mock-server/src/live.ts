// The live channel of the mock server: Socket.IO over WebSocket on the server's own port, plus test
// routes to push a batch to a user, to read what the channel saw and to seed a pending cancellation.
import { Server } from 'socket.io'
import { tableOf } from './db'
import { fail, ok } from './envelope'
import { seedCancellation } from './data/cancellations'
import { conversations, liveCredentials } from './data/live'
import type { MockServer } from './server'
import { stamp } from './values'

export interface LiveEvent {
  kind: 'connection' | 'conn' | 'disconnect' | 'sendmsg'
  socket: string
  transport?: string
  uid?: string
  name?: string
  ok?: boolean
  /** "sendmsg": the registered sender, the recipient named and the batch delivered (none when refused). */
  from?: string
  to?: string
  batch?: unknown[]
}

interface ConnPayload {
  uid?: unknown
  userSig?: unknown
  name?: unknown
}

interface PushedMessage {
  user_id?: unknown
  type?: unknown
  content?: unknown
  nickname?: unknown
  head_img?: unknown
  [field: string]: unknown
}

interface RelayPayload {
  uid?: unknown
  msg?: Record<string, unknown>
}

const SEEDED_USER = 1001

function room(userId: number): string {
  return `user:${userId}`
}

export function attachLiveChannel(server: MockServer): Server {
  const io = new Server(server.app.server, { transports: ['websocket'], cors: { origin: true } })
  const log = () => tableOf<LiveEvent>(server.db(), 'liveLog', () => [])

  io.on('connection', (socket) => {
    log().push({ kind: 'connection', socket: socket.id, transport: socket.conn.transport.name })
    socket.on('conn', (payload: ConnPayload | undefined) => {
      const uid = String(payload?.uid ?? '')
      const name = String(payload?.name ?? '')
      const row = liveCredentials(server.db()).find((entry) => entry.uid === uid && entry.userSig === String(payload?.userSig ?? ''))
      const valid = !!row && name === 'peiku' + uid
      log().push({ kind: 'conn', socket: socket.id, uid, name, ok: valid })
      if (row && valid) {
        void socket.join(room(row.user_id))
        // The sender of every relay from this socket.
        socket.data.userId = row.user_id
        socket.emit('conn', ['ok'])
      } else {
        socket.emit('conn', ['fail'])
      }
    })
    // A relayed message reaches only the recipient it names, stamped with the registered sender.
    socket.on('sendmsg', (payload: RelayPayload | undefined) => {
      const sender = typeof socket.data.userId === 'number' ? (socket.data.userId as number) : null
      const match = /^user-(\d+)$/.exec(typeof payload?.uid === 'string' ? payload.uid : '')
      const recipient = match ? Number(match[1]) : null
      const message = payload?.msg && typeof payload.msg === 'object' && !Array.isArray(payload.msg) ? payload.msg : null
      const known = recipient !== null && server.db().users.some((user) => user.id === recipient)
      if (sender === null || recipient === null || !known || !message) {
        log().push({ kind: 'sendmsg', socket: socket.id, from: sender === null ? '' : 'user-' + sender, to: String(payload?.uid ?? ''), ok: false })
        return
      }
      const batch = [{ ...message, user_id: 'user-' + sender, create_time: stamp() }]
      log().push({ kind: 'sendmsg', socket: socket.id, from: 'user-' + sender, to: 'user-' + recipient, ok: true, batch })
      io.to(room(recipient)).emit('broadcastingListen', batch)
    })
    socket.on('disconnect', () => log().push({ kind: 'disconnect', socket: socket.id }))
  })

  server.pushers.push((userId, event, payload) => {
    io.to(room(userId)).emit(event, payload)
  })

  // Open channels must not hold the server open when it closes.
  server.app.addHook('preClose', async () => {
    io.disconnectSockets(true)
    io.engine.close()
  })

  // Test support: what the channel saw since the last reset, and how many sockets are open now.
  server.app.get('/__mock/live', async () => ok({ events: log(), open: io.of('/').sockets.size }))

  // Test support: pushes one "broadcastingListen" batch to a user; each message counts as unread.
  server.app.post<{ Body: { user_id?: number; messages?: PushedMessage[] } }>('/__mock/push', async (request) => {
    const userId = Number(request.body?.user_id ?? SEEDED_USER)
    const messages = Array.isArray(request.body?.messages) ? request.body.messages : []
    if (!server.db().users.some((user) => user.id === userId)) return fail('用户不存在')
    const rows = conversations(server.db())
    for (const message of messages) {
      const partner = Number(String(message.user_id ?? '').replace(/^user-/, '')) || 0
      let row = rows.find((entry) => entry.owner_id === userId && entry.to_user_id === partner)
      if (!row) {
        const name = String(message.nickname ?? '新客户')
        row = { owner_id: userId, to_user_id: partner, user_nickname: name, nickname: name, head_img: String(message.head_img ?? ''), create_time: '', content: '', noread: 0 }
        rows.push(row)
      }
      row.noread += 1
      row.create_time = stamp()
      row.content = String(message.type ?? '0') === '1' ? '[图片]' : JSON.stringify({ type: '0', text: String(message.content ?? '') })
    }
    const listening = (await io.in(room(userId)).fetchSockets()).length
    for (const pusher of server.pushers) pusher(userId, 'broadcastingListen', messages)
    return ok({ listening })
  })

  // Test support: a cancellation application (pending unless a status is given) for a user.
  server.app.post<{ Body: { user_id?: number; status?: number } }>('/__mock/cancellation', async (request) => {
    const row = seedCancellation(server.db(), Number(request.body?.user_id ?? SEEDED_USER), Number(request.body?.status ?? 1))
    return row ? ok(row) : fail('用户不存在')
  })

  return io
}
