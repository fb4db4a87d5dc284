import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import ChatRoom from '@/pages/vormo-built-in/xiaoxi/chatRoom.vue'
import { $urouter } from '@/kit/router'
import { $emit, $on, listenerCount, resetEvents } from '@/platform/events'
import { installFakePlatform } from '@/platform/fake'
import type { FakePlatform } from '@/platform/fake'
import { installFakeAudio } from '@/platform/audio'
import type { FakeAudio } from '@/platform/audio'
import { installFakeFormUpload } from '@/platform/formUpload'
import type { FakeFormUpload } from '@/platform/formUpload'
import { installFakeImageInfo } from '@/platform/imageInfo'
import { installFakeRecorder } from '@/platform/recorder'
import type { FakeRecorder } from '@/platform/recorder'
import { EMOJI_FILES } from '@/config/emoji'
import { button, toastTitles } from '../../helpers/dom'
import { fieldsOf, installFakeServer } from '../../helpers/fetch'
import type { FakeServer } from '../../helpers/fetch'
import { mountPage } from '../../helpers/page'
import type { ApiKey } from '@/config/apiUrls'

const HISTORY: ApiKey = 'post5f601350edaa4'
const SEND: ApiKey = 'post5f5ee8e86c27b'
const SETTINGS: ApiKey = 'post6628b635da7be'
const COLUMN: ApiKey = 'post641568f1b6f87'
const UPLOAD: ApiKey = 'UPLOAD_IMAGE_URL'

const ok = (data: unknown) => ({ code: 1, msg: '', data })
const text = (body: string) => JSON.stringify({ type: '0', text: `<div  style="">${body}</div>` })

/** History rows newest first, ids `from` down to `to`; even ids are own messages. */
function rows(from: number, to: number) {
  const list = []
  for (let id = from; id >= to; id--) {
    list.push({ msgid: id, aid: id, uid: id % 2 ? 'user-2001' : 'user-1001', content: text('m' + id), create_time: `2024-05-18 10:${String(id % 60).padStart(2, '0')}:00`, read_time_end: id === from ? 0 : 1716000000 })
  }
  return list
}

class FakeSocket {
  emitted: Array<[string, unknown]> = []
  emit(event: string, payload: unknown) {
    this.emitted.push([event, payload])
  }
  on() {}
  close() {}
}

let fake: FakePlatform
let server: FakeServer
let audio: FakeAudio
let recorders: FakeRecorder[]
let uploads: FakeFormUpload
let backs: number[]

beforeEach(() => {
  resetEvents()
  fake = installFakePlatform()
  fake.storage.set('USER_INFO', { id: 1001, avatar: '/me.png', nickname: '林知夏' })
  server = installFakeServer()
  server.on(HISTORY, ok(rows(40, 26)))
  server.on(SEND, ok({ message: { uid: 'user-1001', nickname: '林知夏' } }))
  server.on(SETTINGS, ok({ master_shelf_version_android: 1 }))
  server.on(COLUMN, ok({ name: '聊天须知', introduce: '谨防诈骗', content: '<p>x</p>' }))
  audio = installFakeAudio()
  recorders = installFakeRecorder().recorders
  uploads = installFakeFormUpload()
  installFakeImageInfo({ width: 800, height: 600 })
  backs = []
  vi.spyOn($urouter, 'navigateBack').mockImplementation((n = 1) => {
    backs.push(Number(n))
    return Promise.resolve()
  })
})

afterEach(() => {
  vi.useRealTimers()
})

async function openRoom(options: { query?: Record<string, string>; socket?: FakeSocket | null; signedInId?: number } = {}) {
  const page = await mountPage(ChatRoom, { load: false })
  page.store.userInfo = { id: options.signedInId ?? 1001 } as never
  if (options.socket) page.vm.$.appContext.config.globalProperties.$socket = options.socket
  page.hook('onLoad', options.query ?? { name: '陈先生', id: '2001' })
  page.hook('onShow')
  await flushPromises()
  return page
}

const historyFields = () => server.to(HISTORY).map(fieldsOf)
const shown = (page: Awaited<ReturnType<typeof openRoom>>) => page.vm.msgList.map((message: { msgid?: number; uid?: string }) => message.msgid ?? message.uid)

describe('history', () => {
  it('opens with the newest page, oldest first, labels read customer messages and keeps the cursor', async () => {
    const page = await openRoom()
    expect(historyFields()).toEqual([{ toid: 'user-2001', list_rows: '15' }])
    expect(shown(page)).toEqual(Array.from({ length: 15 }, (_, i) => 26 + i))
    expect(page.vm.msg_id).toBe(26)
    const labels = page.wrapper.findAll('[data-testid="chat-time"]').map((label) => label.text())
    // Own messages carry none; the newest (unread) customer message none yet.
    expect(labels).toHaveLength(7)
    expect(page.wrapper.text()).toContain('聊天须知')
    expect(page.wrapper.findAll('[data-testid="chat-own"]')).toHaveLength(8)
    expect(page.wrapper.text()).toContain('举报')
  })

  it('an older page goes in front, and two scrolls within 500 ms send one request', async () => {
    vi.useFakeTimers()
    const page = await openRoom()
    server.on(HISTORY, ok(rows(25, 11)))
    page.vm.loadHistory()
    page.vm.loadHistory()
    await flushPromises()
    expect(historyFields()[1]).toEqual({ toid: 'user-2001', msg_id: '26', list_rows: '15' })
    expect(server.to(HISTORY)).toHaveLength(2)
    expect(shown(page)).toEqual(Array.from({ length: 30 }, (_, i) => 11 + i))
    expect(page.vm.msg_id).toBe(11)
    // After an older page every customer message has its label.
    expect(page.wrapper.findAll('[data-testid="chat-time"]')).toHaveLength(15)
    vi.advanceTimersByTime(499)
    page.vm.loadHistory()
    expect(server.to(HISTORY)).toHaveLength(2)
    vi.advanceTimersByTime(1)
    page.vm.loadHistory()
    await flushPromises()
    expect(server.to(HISTORY)).toHaveLength(3)
  })

  it('an empty older page keeps the list and the cursor, so the next asks for the same page', async () => {
    vi.useFakeTimers()
    const page = await openRoom()
    server.on(HISTORY, ok([]))
    page.vm.loadHistory()
    await flushPromises()
    vi.advanceTimersByTime(500)
    page.vm.loadHistory()
    await flushPromises()
    expect(historyFields().slice(1).map((fields) => fields.msg_id)).toEqual(['26', '26'])
    expect(shown(page)).toHaveLength(15)
  })

  it('an empty newest page leaves the cursor empty; the older page then asks with an empty msg_id', async () => {
    server.on(HISTORY, ok([]))
    const page = await openRoom()
    page.vm.loadHistory()
    await flushPromises()
    expect(historyFields()[1]).toEqual({ toid: 'user-2001', msg_id: '', list_rows: '15' })
  })

  it('a newest page reloaded while an older page is under way wins: the older page lands nowhere', async () => {
    const page = await openRoom()
    let older: (value: unknown) => void = () => {}
    server.on(HISTORY, () => new Promise((resolve) => (older = resolve)))
    page.vm.loadHistory()
    await flushPromises()
    server.on(HISTORY, ok(rows(41, 27)))
    await page.vm.getMsgList()
    await flushPromises()
    older(ok(rows(25, 11)))
    await flushPromises()
    expect(shown(page)).toEqual(Array.from({ length: 15 }, (_, i) => 27 + i))
    expect(page.vm.msg_id).toBe(27)
  })

  it('refused or malformed pages change nothing and show nothing; bad rows are left out', async () => {
    const page = await openRoom()
    server.on(HISTORY, { code: 0, msg: '失败', data: null })
    await page.vm.getMsgList()
    page.vm.loadHistory()
    await flushPromises()
    expect(shown(page)).toHaveLength(15)
    expect(fake.toasts).toEqual([])
    server.on(HISTORY, ok([null, 'x', { msgid: 1, aid: 1, uid: 'user-2001', content: '{bad' }]))
    await page.vm.getMsgList()
    await flushPromises()
    expect(shown(page)).toEqual([1])
    expect(page.wrapper.findAll('.chatRoom_bubble')).toHaveLength(0)
  })
})

describe('opening with one\'s own id', () => {
  it('shows the toast, goes back after 1500 ms and still asks for the history', async () => {
    vi.useFakeTimers()
    await openRoom({ query: { name: '我', id: '1001' } })
    expect(fake.toasts).toEqual([{ title: '不能和自己聊天', icon: 'none', mask: true, duration: 1500 }])
    expect(server.to(HISTORY)).toHaveLength(1)
    vi.advanceTimersByTime(1499)
    expect(backs).toEqual([])
    vi.advanceTimersByTime(1)
    expect(backs).toEqual([1])
  })

  it('a room left before then does not go back again', async () => {
    vi.useFakeTimers()
    const page = await openRoom({ query: { name: '我', id: '1001' } })
    page.hook('onUnload')
    vi.advanceTimersByTime(2000)
    expect(backs).toEqual([])
  })
})

describe('sending', () => {
  it('stores the text, reloads the newest page and relays it at once with the stamped sender', async () => {
    const socket = new FakeSocket()
    const page = await openRoom({ socket })
    await page.wrapper.get('[data-testid="chat-text"]').setValue('好[微笑]<b>')
    await button(page.wrapper, '发送').trigger('click')
    expect(page.vm.textMsg).toBe('')
    await flushPromises()
    const markup = `<div  style="">好<img src="${page.vm.replaceEmoji('[微笑]').match(/src="([^"]+)"/)[1]}">&lt;b&gt;</div>`
    expect(markup).toContain(EMOJI_FILES['100.gif'])
    expect(server.to(SEND).map(fieldsOf)).toEqual([{ toid: 'user-2001', content: JSON.stringify({ text: markup, type: '0' }), type: '0' }])
    expect(server.to(HISTORY)).toHaveLength(2)
    const content = { text: markup, type: '0' }
    expect(socket.emitted).toEqual([
      ['sendmsg', { uid: 'user-2001', msg: { user_id: 'user-1001', type: '0', content, nickname: '林知夏', head_img: '/me.png', contents: content } }],
    ])
    // No local echo: the list is the reloaded page.
    expect(shown(page)).toHaveLength(15)
  })

  it('a text of spaces is sent; an empty box sends nothing', async () => {
    const page = await openRoom()
    await button(page.wrapper, '发送').trigger('click')
    await flushPromises()
    expect(server.to(SEND)).toHaveLength(0)
    page.vm.textMsg = '  '
    await button(page.wrapper, '发送').trigger('click')
    await flushPromises()
    expect(fieldsOf(server.to(SEND)[0]).content).toBe(JSON.stringify({ text: '<div  style="">  </div>', type: '0' }))
  })

  it('without a live channel the message is still stored and reloaded', async () => {
    const page = await openRoom({ socket: null })
    await page.vm.sendMsg({ text: 'x' }, '0')
    await flushPromises()
    expect(server.to(SEND)).toHaveLength(1)
    expect(server.to(HISTORY)).toHaveLength(2)
  })

  it('a refusal shows the server\'s message, does not reload or relay, and the text stays cleared', async () => {
    const socket = new FakeSocket()
    const page = await openRoom({ socket })
    server.on(SEND, { code: 0, msg: '对方已将你拉黑', data: null })
    page.vm.textMsg = 'hi'
    await button(page.wrapper, '发送').trigger('click')
    await flushPromises()
    expect(toastTitles()).toEqual(['对方已将你拉黑'])
    expect(server.to(HISTORY)).toHaveLength(1)
    expect(socket.emitted).toEqual([])
    expect(page.vm.textMsg).toBe('')
  })

  it('a picture from the album is uploaded and sent with its size', async () => {
    const socket = new FakeSocket()
    const page = await openRoom({ socket })
    fake.pickedImages = [{ path: 'blob:pic', name: 'p.png', size: 3, file: new Blob(['abc']) }]
    server.on(UPLOAD, ok({ id: 9, path: 'http://mock/upload/9.png', thumb: '' }))
    await page.wrapper.get('[data-testid="chat-more"]').trigger('click')
    await button(page.wrapper, '图片', '.chatRoom_more_cell').trigger('click')
    await flushPromises()
    expect(fieldsOf(server.to(SEND)[0])).toEqual({ toid: 'user-2001', content: JSON.stringify({ url: 'http://mock/upload/9.png', w: 800, h: 600, type: '1' }), type: '1' })
    expect(page.vm.popupLayerClass).toBe('')
  })

  it('a cancelled picker sends nothing', async () => {
    const page = await openRoom()
    fake.pickedImages = []
    await page.vm.getImage('camera')
    await flushPromises()
    expect(server.to(UPLOAD)).toHaveLength(0)
    expect(server.to(SEND)).toHaveLength(0)
  })
})

describe('live messages', () => {
  it('only the partner\'s messages join; own copies, no sender and third users do not', async () => {
    const page = await openRoom()
    $emit('receiveMsg', { user_id: 'user-1001', type: '0', contents: { type: '0', text: 'own' } })
    $emit('receiveMsg', { type: '0', contents: { type: '0', text: 'nobody' } })
    $emit('receiveMsg', { user_id: 'user-3003', type: '0', contents: { type: '0', text: 'third' } })
    $emit('receiveMsg', { user_id: 'user-2001', type: '0', content: 'raw', contents: { type: '0', text: '<div  style="">live</div>' }, create_time: '2024-05-18 21:00:00' })
    $emit('receiveMsg', 'garbage')
    await flushPromises()
    expect(page.vm.msgList).toHaveLength(16)
    const last = page.vm.msgList[15]
    expect(last).toMatchObject({ uid: 'user-2001', content: { type: '0', text: '<div  style="">live</div>' }, create_times: '21:00:00' })
    expect(page.wrapper.findAll('[data-testid="chat-message"]').at(-1)!.text()).toContain('live')
  })

  it('leaving removes only the room\'s own listener', async () => {
    const other = vi.fn()
    $on('receiveMsg', other)
    const page = await openRoom()
    expect(listenerCount('receiveMsg')).toBe(2)
    page.hook('onUnload')
    expect(listenerCount('receiveMsg')).toBe(1)
    $emit('receiveMsg', { user_id: 'user-2001' })
    expect(other).toHaveBeenCalledTimes(1)
    expect(page.vm.msgList).toHaveLength(15)
  })
})

describe('composer panels', () => {
  it('the emoji button opens and closes the pager; "more" replaces it by the grid; panels hide 150 ms after lowering', async () => {
    vi.useFakeTimers()
    const page = await openRoom()
    const emoji = page.wrapper.get('[data-testid="chat-emoji"]')
    await emoji.trigger('click')
    expect([page.vm.popupLayerClass, page.vm.hideEmoji, page.vm.hideMore]).toEqual(['showLayer', false, true])
    await page.wrapper.get('[data-testid="chat-more"]').trigger('click')
    expect([page.vm.popupLayerClass, page.vm.hideEmoji, page.vm.hideMore]).toEqual(['showLayer', true, false])
    await page.wrapper.get('[data-testid="chat-more"]').trigger('click')
    expect(page.vm.popupLayerClass).toBe('')
    vi.advanceTimersByTime(149)
    expect(page.vm.hideMore).toBe(false)
    vi.advanceTimersByTime(1)
    expect(page.vm.hideMore).toBe(true)
    await emoji.trigger('click')
    await page.vm.$nextTick()
    await page.wrapper.findAll('.chatRoom_emoji_cell')[0].trigger('click')
    page.vm.textMsg = 'a' + page.vm.textMsg
    await page.wrapper.findAll('.chatRoom_emoji_cell')[1].trigger('click')
    expect(page.vm.textMsg).toBe('a\u{1F60E}\u{1F603}')
    // Typing keeps an open pager.
    await page.wrapper.get('[data-testid="chat-text"]').trigger('focus')
    expect(page.vm.popupLayerClass).toBe('showLayer')
    await emoji.trigger('click')
    expect(page.vm.popupLayerClass).toBe('')
  })

  it('focusing the text box closes the "more" grid', async () => {
    const page = await openRoom()
    await page.wrapper.get('[data-testid="chat-more"]').trigger('click')
    await page.wrapper.get('[data-testid="chat-text"]').trigger('focus')
    expect(page.vm.popupLayerClass).toBe('')
  })

  it('the report and block controls open the dialog with "继续" and do nothing more', async () => {
    const page = await openRoom()
    await button(page.wrapper, '举报').trigger('click')
    await button(page.wrapper, '拉黑').trigger('click')
    await flushPromises()
    expect(fake.modals).toEqual([
      { title: '提示', content: '确定要举报此用户么？', confirmText: '继续', confirmColor: '#FF7600', showCancel: true },
      { title: '提示', content: '确定要拉黑此用户么？', confirmText: '继续', confirmColor: '#FF7600', showCancel: true },
    ])
    const asked: Array<ApiKey | undefined> = [HISTORY, SETTINGS, COLUMN]
    expect(server.requests.filter((request) => !asked.includes(request.key))).toEqual([])
  })
})

describe('voice', () => {
  const touch = (y: number, fingers = 1) => ({ touches: Array.from({ length: fingers }, (_, identifier) => ({ identifier, clientY: y })) }) as unknown as TouchEvent

  it('counts a 75 second recording as 01:15 and uploads it to the stored policy', async () => {
    vi.useFakeTimers()
    fake.storage.set('morvelaOss', { host: 'https://oss.example.com/', key: 'voice/', policy: 'POL', OSSAccessKeyId: 'AK', signature: 'SIG' })
    const page = await openRoom({ socket: new FakeSocket() })
    const recorder = recorders.at(-1)!
    page.vm.voiceBegin(touch(400, 2))
    expect(recorder.starts).toEqual([])
    page.vm.voiceBegin(touch(400))
    expect(recorder.starts).toEqual(['mp3'])
    recorder.began()
    expect(page.vm.voiceTis).toBe('松开 结束')
    vi.advanceTimersByTime(75000)
    page.vm.voiceEnd()
    expect(recorder.stops).toBe(1)
    recorder.ended('blob:rec')
    await flushPromises()
    expect(fake.loadings).toEqual([{ title: '加载中', mask: true }])
    expect(fake.hideLoadingCount).toBe(1)
    const [sent] = uploads.sent
    expect(sent.url).toBe('https://oss.example.com/')
    expect(sent.filePath).toBe('blob:rec')
    expect(sent.name).toBe('file')
    const name = sent.formData.name
    expect(name).toMatch(/^\d{13}[a-z0-9]{30}$/)
    expect(sent.formData).toEqual({ name, key: 'voice/' + name, policy: 'POL', OSSAccessKeyId: 'AK', success_action_status: '200', signature: 'SIG' })
    expect(JSON.parse(fieldsOf(server.to(SEND)[0]).content)).toEqual({ url: 'https://oss.example.com/voice/' + name, length: '01:15', type: '3' })
  })

  it('sliding 100 design units up switches the hint and releasing discards the recording', async () => {
    const page = await openRoom()
    const recorder = recorders.at(-1)!
    page.vm.voiceBegin(touch(400))
    recorder.began()
    // 100 design units of the 375 px window are 50 px.
    page.vm.voiceIng(touch(351))
    expect([page.vm.willStop, page.vm.recordTis]).toEqual([false, '手指上滑 取消发送'])
    page.vm.voiceIng(touch(350))
    expect([page.vm.willStop, page.vm.recordTis]).toEqual([true, '松开手指 取消发送'])
    page.vm.voiceEnd()
    recorder.ended('blob:rec')
    await flushPromises()
    expect(uploads.sent).toEqual([])
    expect(page.vm.willStop).toBe(false)
  })

  it('a cancelled touch discards the recording', async () => {
    const page = await openRoom()
    const recorder = recorders.at(-1)!
    page.vm.voiceBegin(touch(400))
    recorder.began()
    page.vm.voiceCancel()
    recorder.ended('blob:rec')
    await flushPromises()
    expect(uploads.sent).toEqual([])
  })

  it.each([
    ['another status', 403, ['上传失败']],
    ['no answer', null, []],
  ])('an upload with %s sends nothing', async (_name, status, toasts) => {
    fake.storage.set('morvelaOss', { host: 'https://oss.example.com/', key: 'v/', policy: 'P', OSSAccessKeyId: 'A', signature: 'S' })
    uploads.status = status
    const page = await openRoom()
    await page.vm.updateMp3({ url: 'blob:rec', length: '00:02' })
    expect(toastTitles()).toEqual(toasts)
    expect(fake.hideLoadingCount).toBe(1)
    expect(server.to(SEND)).toHaveLength(0)
  })

  it('a voice bubble plays through the one player, another switches it; the end clears the mark', async () => {
    server.on(HISTORY, ok([
      { msgid: 2, aid: 2, uid: 'user-2001', content: JSON.stringify({ type: '3', url: '/b.mp3', length: '00:04' }), create_time: '' },
      { msgid: 1, aid: 1, uid: 'user-1001', content: JSON.stringify({ type: '3', url: '/a.mp3', length: '00:02' }), create_time: '' },
    ]))
    const page = await openRoom()
    const bubbles = page.wrapper.findAll('[data-testid="chat-voice"]')
    expect(bubbles.map((bubble) => bubble.text())).toEqual(['00:02', '00:04'])
    await bubbles[0].trigger('click')
    await bubbles[1].trigger('click')
    await flushPromises()
    expect(audio.players).toHaveLength(1)
    expect(audio.players[0].played).toEqual(['/a.mp3', '/b.mp3'])
    expect(page.vm.playingAid).toBe(2)
    audio.players[0].end()
    expect(page.vm.playingAid).toBe('')
  })
})
