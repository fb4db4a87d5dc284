import { readFileSync } from 'node:fs'
import type { Download, Page } from '@playwright/test'
import { test, expect, openPage } from './fixtures'

/** The page in front: the one page host that is shown. */
const front = (page: Page) => page.locator('.yj-page:visible')

/** The PNG's size from its header; throws when the file is no PNG. */
async function pngSize(download: Download) {
  const file = readFileSync((await download.path())!)
  expect(download.suggestedFilename()).toMatch(/\.png$/)
  expect(file.subarray(1, 4).toString('latin1')).toBe('PNG')
  return { width: file.readUInt32BE(16), height: file.readUInt32BE(20) }
}

/** Taps a save button and returns the downloaded picture's size once the success text shows. */
async function save(page: Page, label: string) {
  const [download] = await Promise.all([page.waitForEvent('download'), front(page).getByRole('button', { name: label }).click()])
  const size = await pngSize(download)
  await expect(page.getByText('成功导出相册')).toBeVisible()
  return size
}

test('"我的名片" opens the personal card, which is captured and saved as a PNG', async ({ page, signIn }) => {
  await signIn()
  await page.goto('/')
  await front(page).getByText('我的名片', { exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/homePage\/business\/business\?type=1$/)
  const card = front(page).locator('#poster')
  await expect(front(page).getByRole('heading', { name: '个人名片' })).toBeVisible()
  await expect(card.getByTestId('card-name')).toHaveText('林知夏')
  await expect(card).toContainText('微信扫码')
  await expect(card.getByTestId('card-code')).toHaveAttribute('src', '/media/invite-code.png')
  // The capture starts with its loading mark once the card is drawn; its end is the end of the capture.
  await expect(page.locator('.yj-toast__spin')).toHaveCount(0, { timeout: 10000 })
  const box = await card.boundingBox()
  const size = await save(page, '保存图片')
  expect(size.width).toBe(Math.round(box!.width * 2))
  expect(Math.abs(size.height - box!.height * 2)).toBeLessThanOrEqual(2)
})

test('a team member\'s "团队名片" opens the team card with its slogan and saves it', async ({ page, signIn }) => {
  await signIn(1003)
  await page.goto('/')
  await front(page).getByText('团队名片', { exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/homePage\/business\/business\?type=2&aid=900$/)
  const card = front(page).locator('#poster')
  await expect(front(page).getByRole('heading', { name: '团队名片' })).toBeVisible()
  await expect(card.getByTestId('card-name')).toHaveText('缘集婚礼团队')
  await expect(card.getByTestId('card-slogan')).toHaveText('用心记录每一场婚礼')
  await expect(page.locator('.yj-toast__spin')).toHaveCount(0, { timeout: 10000 })
  await save(page, '保存图片')
})

test('the invite poster is drawn from the user record\'s pictures and saved at the canvas\'s proportions', async ({ page, signIn }) => {
  await signIn()
  await openPage(page, '/pages/grzx/friends/friends')
  const poster = front(page).getByTestId('invite-poster')
  await expect(front(page).getByRole('heading', { name: '邀请好友' })).toBeVisible()
  await expect(poster.locator('img')).toHaveCount(2)
  // The painter sizes its canvas (from the default 300 × 150) when it draws, and exports in the same step.
  const canvas = front(page).locator('canvas.poster-painter')
  await expect.poll(() => canvas.evaluate((node: HTMLCanvasElement) => node.height)).toBe(1140)
  // Drawn from readable pictures: the code's corner square, the background, and nothing right of its 95 %.
  const pixel = (x: number, y: number) =>
    canvas.evaluate((node: HTMLCanvasElement, [px, py]) => Array.from(node.getContext('2d')!.getImageData(px, py, 1, 1).data), [x, y])
  expect(await pixel(59, 899)).toEqual([34, 34, 34, 255])
  expect((await pixel(600, 300))[3]).toBe(255)
  expect((await pixel(690, 300))[3]).toBe(0)
  const size = await save(page, '保存图片到相册')
  // 700 × 1140 design units at a 375 px window and two pixels per px.
  expect(size).toEqual({ width: 700, height: 1140 })
  // Each tap saves another copy.
  await page.getByText('成功导出相册').waitFor({ state: 'hidden' })
  await save(page, '保存图片到相册')
})
