import type { APIRequestContext, Page } from '@playwright/test'
import { io as connect } from 'socket.io-client'
import type { Socket } from 'socket.io-client'
import { test, expect, openPage } from './fixtures'

const front = (page: Page) => page.locator('.yj-page:visible')
const unreadBadge = (page: Page) => page.getByTestId('tab-2').locator('.yj-tabbar__badge')

interface RelayBatch {
  user_id?: string
  type?: string
  contents?: { text?: string }
}

async function registrations(request: APIRequestContext): Promise<number> {
  const events = (await (await request.get('/__mock/live')).json()).data.events as Array<{ kind: string; ok?: boolean }>
  return events.filter((event) => event.kind === 'conn' && event.ok).length
}

/** The customer's own app: a live-channel client of user 2001 that collects what reaches it. */
async function customerClient(request: APIRequestContext, baseURL: string): Promise<{ socket: Socket; batches: RelayBatch[][] }> {
  const token = (await (await request.post('/__mock/session', { form: { user_id: '2001' } })).json()).data.user_token
  const credentials = await request.post('/api/m5838/5fbb84a54d991', { headers: { 'user-token': token }, form: {} })
  const { uid, userSig } = (await credentials.json()).data
  const socket = connect(baseURL, { transports: ['websocket'], forceNew: true })
  const batches: RelayBatch[][] = []
  socket.on('broadcastingListen', (batch: RelayBatch[]) => batches.push(batch))
  await new Promise<void>((resolve) => {
    socket.on('conn', () => resolve())
    socket.on('connect', () => socket.emit('conn', { uid, userSig, name: 'peiku' + uid }))
  })
  return { socket, batches }
}

test('a live message sets the badge; the tab lists the conversation; the room shows the history and sends text and a picture live', async ({ page, request, signIn, baseURL }) => {
  const problems: string[] = []
  page.on('pageerror', (error) => problems.push(error.message))
  await signIn()
  await openPage(page, '/pages/tabBar/home/home')
  await expect.poll(() => registrations(request)).toBe(1)

  await request.post('/__mock/push', { data: { messages: [{ user_id: 'user-2001', type: '0', content: '在吗', nickname: '陈先生' }] } })
  await expect(unreadBadge(page)).toHaveText('1')

  await page.getByTestId('tab-2').click()
  await expect(front(page).getByRole('heading', { name: '我的消息' })).toBeVisible()
  await expect(front(page).getByTestId('myNews-notice-1')).toContainText('缘集五一档期活动开始报名啦')
  const rows = front(page).getByTestId('myNews-chat')
  await expect(rows).toHaveCount(2)
  await expect(rows.first()).toContainText('陈先生')
  await expect(rows.first()).toContainText('在吗')
  // Stored as the text "[图片]": no preview.
  await expect(rows.nth(1).getByTestId('myNews-preview')).toHaveText('')

  const customer = await customerClient(request, baseURL!)
  try {
    await rows.first().click()
    await expect(page).toHaveURL(/chatRoom\?name=%E9%99%88%E5%85%88%E7%94%9F&id=2001$/)
    const room = front(page)
    await expect(room.getByRole('heading', { name: '陈先生' })).toBeVisible()
    await expect(room.getByTestId('chat-notice')).toContainText('聊天须知')
    await expect(room.getByTestId('chat-message')).toHaveCount(15)
    await expect(room.getByTestId('chat-message').last()).toContainText('您好，十月三号还有档期吗？')

    await room.getByTestId('chat-text').fill('好[微笑]<b>粗</b>')
    await room.getByRole('button', { name: '发送' }).click()
    await expect(room.getByTestId('chat-text')).toHaveValue('')
    const sent = room.getByTestId('chat-own').last()
    await expect(sent).toContainText('好<b>粗</b>')
    await expect(sent.locator('b')).toHaveCount(0)
    const emoji = sent.locator('img[src*="AbNQgA.gif"]')
    await expect(emoji).toBeVisible()
    expect(await emoji.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)

    await expect.poll(() => customer.batches.length).toBe(1)
    expect(customer.batches[0]).toHaveLength(1)
    expect(customer.batches[0][0]).toMatchObject({ user_id: 'user-1001', type: '0' })
    expect(customer.batches[0][0].contents?.text).toContain('&lt;b&gt;')

    // A picture from the album.
    await room.getByTestId('chat-more').click()
    const chooser = page.waitForEvent('filechooser')
    await room.getByRole('button', { name: '图片' }).click()
    await (await chooser).setFiles('public/static/images/banner-1.png')
    const picture = room.getByTestId('chat-own').last().getByTestId('chat-picture')
    await expect(picture).toBeVisible()
    await expect(picture).toHaveAttribute('src', /\/upload\//)
    const box = await picture.boundingBox()
    const list = await room.getByTestId('chat-list').boundingBox()
    expect(box!.width).toBeLessThanOrEqual(list!.width)
    await expect.poll(() => customer.batches.length).toBe(2)
    expect(customer.batches[1][0]).toMatchObject({ user_id: 'user-1001', type: '1' })

    // The customer answers live: the room shows it.
    await request.post('/__mock/push', { data: { messages: [{ user_id: 'user-2001', type: '0', content: 'x', contents: { type: '0', text: '<div  style="">好的，谢谢</div>' }, nickname: '陈先生' }] } })
    await expect(room.getByTestId('chat-theirs').last()).toContainText('好的，谢谢')
  } finally {
    customer.socket.close()
  }
  expect(problems).toEqual([])
})
