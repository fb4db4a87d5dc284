import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

const HOME = '/pages/tabBar/home/home'
const MY = '/pages/tabBar/my/my'

type Table = Record<string, { files: string[]; drawn: string[]; next: string[] }>

async function chunkTable(request: import('@playwright/test').APIRequestContext, html: string): Promise<Table> {
  const address = /<meta name="page-chunks" content="([^"]+)">/.exec(html)?.[1]
  expect(address).toBeTruthy()
  return (await request.get(address!)).json()
}

/** The paths of the app's files the page asked for, in order. */
function recordRequests(page: Page): string[] {
  const asked: string[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (url.pathname.startsWith('/assets/')) asked.push(url.pathname)
  })
  return asked
}

test("the document preloads the home tab's chunks and styles, and sends them compressed", async ({ request }) => {
  const answer = await request.get('/', { headers: { 'accept-encoding': 'br' } })
  expect(answer.headers()['content-encoding']).toBe('br')
  const html = await answer.text()
  const home = (await chunkTable(request, html))[HOME]
  expect(home.files.length).toBeGreaterThan(1)
  for (const file of home.files) {
    const tag = file.endsWith('.css') ? `<link rel="stylesheet" crossorigin href="${file}">` : `<link rel="modulepreload" crossorigin href="${file}">`
    expect(html).toContain(tag)
  }
  const script = await request.get(home.files[0], { headers: { 'accept-encoding': 'gzip' } })
  expect(script.headers()['content-encoding']).toBe('gzip')
  expect(script.headers()['cache-control']).toContain('immutable')
})

test('the home tab paints from the first wave; the other tabs are fetched on idle and open without asking again', async ({ page, request }) => {
  const table = await chunkTable(request, await (await request.get('/')).text())
  const asked = recordRequests(page)
  await page.goto('/')
  await expect(page.locator(`[data-route="${HOME}"] .nav-title-bar__title`)).toHaveText('首页')
  for (const file of table[HOME].files) expect(asked).toContain(file)

  // Warmed without running: the me tab's chunk is a module preload, and its page is not drawn.
  const myChunk = table[MY].files[0]
  await expect(page.locator(`link[rel="modulepreload"][href="${myChunk}"]`)).toHaveCount(1)
  await expect(page.locator(`[data-route="${MY}"]`)).toHaveCount(0)
  await expect.poll(() => asked.filter((file) => file === myChunk).length).toBe(1)

  // Its styles are in place before it opens, so that its first visit waits for no stylesheet.
  const myStyles = table[MY].files.filter((file) => file.endsWith('.css'))
  expect(myStyles.length).toBeGreaterThan(0)
  for (const style of myStyles) await expect(page.locator(`link[rel="stylesheet"][href="${style}"]`)).toHaveCount(1)

  await page.locator('.yj-tabbar').getByText('我的', { exact: true }).click()
  await expect(page.locator(`[data-route="${MY}"]`)).toBeVisible()
  expect(asked.filter((file) => file === myChunk)).toHaveLength(1)
  for (const style of myStyles) {
    expect(asked.filter((file) => file === style)).toHaveLength(1)
    await expect(page.locator(`link[href="${style}"]`)).toHaveCount(1)
  }
})

test("the me tab brings no icon font but the app's own", async ({ page, signIn }) => {
  await signIn()
  await page.goto('/')
  await page.locator('.yj-tabbar').getByText('我的', { exact: true }).click()
  await expect(page.locator(`[data-route="${MY}"]`)).toBeVisible()
  const families = await page.evaluate(async () => {
    await document.fonts.ready
    return [...document.fonts].map((font) => font.family.replace(/"/g, ''))
  })
  expect(families).not.toContain('vant-icon')
  const styles = await page.evaluate(() =>
    [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules].map((rule) => rule.cssText)).filter((text) => text.includes('@font-face')),
  )
  expect(styles.every((text) => text.includes('fu-iconfont2'))).toBe(true)
})
