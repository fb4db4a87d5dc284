// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { io as connect } from 'socket.io-client'
import type { Socket } from 'socket.io-client'
import { startMockClient } from '../helpers/mockServer'
import type { MockClient } from '../helpers/mockServer'

let client: MockClient

beforeEach(async () => {
  client = await startMockClient()
})

afterEach(async () => {
  await client.close()
})

const post = (id: string, fields: Record<string, string> = {}, token = '') => client.callAs(token, id, fields)
const session = (userId: number) => client.session(userId)

const HISTORY = '5f601350edaa4'
const SEND = '5f5ee8e86c27b'
const CHATS = '5f6010f4df24a'
const text = (body: string) => JSON.stringify({ type: '0', text: `<div  style="">${body}</div>` })

describe('chat history and sending', () => {
  it('pages the history of a pair newest first, older pages by cursor, and an empty page at the start', async () => {
    const token = await session(1001)
    const first = await post(HISTORY, { toid: 'user-2001', list_rows: '15' }, token)
    expect(first.code).toBe(1)
    expect(first.data).toHaveLength(15)
    const ids = first.data.map((row: { msgid: number }) => row.msgid)
    expect(ids).toEqual([...ids].sort((a, b) => b - a))
    expect(first.data[0]).toMatchObject({ uid: 'user-2001', read_time_end: 0 })
    expect(JSON.parse(first.data[0].content)).toMatchObject({ type: '0' })
    let cursor = ids.at(-1)
    const seen = [...ids]
    for (;;) {
      const page = await post(HISTORY, { toid: 'user-2001', msg_id: String(cursor), list_rows: '15' }, token)
      if (page.data.length === 0) break
      expect(page.data.every((row: { msgid: number }) => row.msgid < cursor)).toBe(true)
      seen.push(...page.data.map((row: { msgid: number }) => row.msgid))
      cursor = page.data.at(-1).msgid
    }
    expect(seen.length).toBeGreaterThanOrEqual(30)
    expect(new Set(seen).size).toBe(seen.length)
    // The other customer's messages are not in this history.
    const other = await post(HISTORY, { toid: 'user-2002', list_rows: '15' }, token)
    expect(other.data.map((row: { msgid: number }) => row.msgid).some((id: number) => seen.includes(id))).toBe(false)
  })

  it('a stored message comes first in both histories and counts unread for the partner only', async () => {
    const pro = await session(1001)
    const customer = await session(2001)
    const answer = await post(SEND, { toid: 'user-2001', content: text('你好'), type: '0' }, pro)
    expect(answer).toMatchObject({ code: 1, data: { message: { uid: 'user-1001', nickname: '林知夏' } } })
    const mine = await post(HISTORY, { toid: 'user-2001', list_rows: '15' }, pro)
    expect(mine.data[0]).toMatchObject({ uid: 'user-1001', content: text('你好') })
    const theirRows = await post(CHATS, { page: '1' }, customer)
    expect(theirRows.data).toEqual([expect.objectContaining({ to_user_id: 1001, noread: 1, content: text('你好') })])
    // Reading the newest page reads the conversation.
    const theirs = await post(HISTORY, { toid: 'user-1001', list_rows: '15' }, customer)
    expect(theirs.data[0].uid).toBe('user-1001')
    expect((await post(CHATS, { page: '1' }, customer)).data[0].noread).toBe(0)
    const myRows = await post(CHATS, { page: '1' }, pro)
    expect(myRows.data.find((row: { to_user_id: number }) => row.to_user_id === 2001)).toMatchObject({ noread: 0, content: text('你好') })
  })

  it.each([
    ['chatting with oneself', { toid: 'user-1001', content: text('x'), type: '0' }, '不能和自己聊天'],
    ['an unknown partner', { toid: 'user-9999', content: text('x'), type: '0' }, '用户不存在'],
    ['a malformed id', { toid: '2001', content: text('x'), type: '0' }, '用户不存在'],
    ['content that is not JSON', { toid: 'user-2001', content: '<b>x</b>', type: '0' }, '消息内容有误'],
    ['a type that differs from the content', { toid: 'user-2001', content: text('x'), type: '1' }, '消息内容有误'],
  ])('refuses %s', async (_name, fields, msg) => {
    const token = await session(1001)
    const answer = await post(SEND, fields, token)
    expect(answer).toMatchObject({ code: 0, msg })
    expect((await post(HISTORY, { toid: 'user-2001', list_rows: '1' }, token)).data[0].content).not.toContain('x</div>')
  })

  it('refuses every chat endpoint without a session', async () => {
    for (const id of [HISTORY, SEND, '6424235abdc3c']) expect((await post(id, { toid: 'user-2001' })).code).toBe(401)
  })

  it('answers the summary of announcements and order messages', async () => {
    const answer = await post('6424235abdc3c', {}, await session(1001))
    expect(answer.data).toMatchObject({ article: { name: '平台公告', num: 2 }, message: { name: '订单消息', new_msg: [] } })
  })
})

describe('the live relay', () => {
  let address = ''
  const sockets: Socket[] = []

  beforeEach(async () => {
    address = await client.server.app.listen({ port: 0, host: '127.0.0.1' })
  })

  afterEach(() => {
    for (const socket of sockets.splice(0)) socket.close()
  })

  /** A client of `userId` registered on the channel; collects the batches it receives. */
  async function registered(userId: number): Promise<{ socket: Socket; batches: unknown[][] }> {
    const token = await session(userId)
    const { uid, userSig } = (await post('5fbb84a54d991', {}, token)).data
    const socket = connect(address, { transports: ['websocket'], forceNew: true })
    sockets.push(socket)
    const batches: unknown[][] = []
    socket.on('broadcastingListen', (batch: unknown[]) => batches.push(batch))
    await new Promise<void>((resolve) => {
      socket.on('conn', () => resolve())
      socket.on('connect', () => socket.emit('conn', { uid, userSig, name: 'peiku' + uid }))
    })
    return { socket, batches }
  }

  const live = async () => (await client.server.app.inject({ method: 'GET', url: '/__mock/live' })).json().data.events
  const settle = () => new Promise((resolve) => setTimeout(resolve, 150))

  it('delivers "sendmsg" only to the recipient it names, with the sender taken from the registration', async () => {
    const pro = await registered(1001)
    const customer = await registered(2001)
    const bystander = await registered(2002)
    const content = { type: '0', text: '<div  style="">hi</div>' }
    pro.socket.emit('sendmsg', { uid: 'user-2001', msg: { user_id: 'user-2002', type: '0', content, contents: content, nickname: '林知夏', head_img: '' } })
    await settle()
    expect(customer.batches).toHaveLength(1)
    expect(customer.batches[0]).toEqual([expect.objectContaining({ user_id: 'user-1001', type: '0', contents: content, nickname: '林知夏' })])
    expect(bystander.batches).toEqual([])
    expect(pro.batches).toEqual([])
    expect((await live()).filter((event: { kind: string }) => event.kind === 'sendmsg')).toEqual([
      expect.objectContaining({ from: 'user-1001', to: 'user-2001', ok: true }),
    ])
  })

  it('refuses a relay from an unregistered socket and one that names no known recipient', async () => {
    const customer = await registered(2001)
    const stranger = connect(address, { transports: ['websocket'], forceNew: true })
    sockets.push(stranger)
    await new Promise<void>((resolve) => stranger.on('connect', () => resolve()))
    stranger.emit('sendmsg', { uid: 'user-2001', msg: { user_id: 'user-1001', type: '0' } })
    const pro = await registered(1001)
    pro.socket.emit('sendmsg', { uid: 'user-9999', msg: { type: '0' } })
    pro.socket.emit('sendmsg', { uid: 'user-2001', msg: 'not a message' })
    await settle()
    expect(customer.batches).toEqual([])
    const relays = (await live()).filter((event: { kind: string }) => event.kind === 'sendmsg')
    expect(relays.map((event: { ok: boolean; from: string }) => [event.ok, event.from])).toEqual([
      [false, ''],
      [false, 'user-1001'],
      [false, 'user-1001'],
    ])
  })
})

describe('the loopback voice upload', () => {
  const form = (fields: Record<string, string>) => {
    const boundary = 'XyZ'
    const parts = Object.entries(fields).map(([name, value]) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`)
    parts.push(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="v.mp3"\r\nContent-Type: audio/mpeg\r\n\r\nID3\r\n--${boundary}--\r\n`)
    return { payload: parts.join(''), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
  }

  it('answers 200 and stores the file under its key, or the status that was set', async () => {
    const upload = form({ key: 'voice/n1', policy: 'P', OSSAccessKeyId: 'A', success_action_status: '200', signature: 'S' })
    expect((await client.server.app.inject({ method: 'POST', url: '/__mock/oss/', ...upload })).statusCode).toBe(200)
    const stored = await client.server.app.inject({ method: 'GET', url: '/__mock/oss/voice/n1' })
    expect([stored.statusCode, stored.body]).toEqual([200, 'ID3'])
    await client.mock('/__mock/oss-status', { status: 403 })
    expect((await client.server.app.inject({ method: 'POST', url: '/__mock/oss/', ...form({ key: 'voice/n2' }) })).statusCode).toBe(403)
    expect((await client.server.app.inject({ method: 'GET', url: '/__mock/oss/voice/n2' })).statusCode).toBe(404)
  })
})
