// The capture, album and sanitizer modules in a real browser: bundled on their own and loaded into the
// running app, so they meet the app's real styles, origin and pictures.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import type { Rollup } from 'vite'
import { test, expect } from './fixtures'

const root = fileURLToPath(new URL('../..', import.meta.url)).replace(/\/$/, '')
let harness = ''

declare global {
  interface Window {
    YjHarness: {
      captureElement(element: HTMLElement): Promise<string>
      saveImageToPhotosAlbum(source: string): Promise<void>
      sanitizeHtml(html: string): string
    }
    hit?: number
  }
}

// The harness is handed in as an inline script, which the app's content policy refuses.
test.use({ bypassCSP: true })

// eslint-disable-next-line no-empty-pattern -- Playwright asks for a fixture object first
test.beforeAll(async ({}, testInfo) => {
  testInfo.setTimeout(120000)
  const dir = mkdtempSync(join(tmpdir(), 'yj-harness-'))
  const entry = join(dir, 'entry.ts')
  writeFileSync(
    entry,
    [
      `export { captureElement } from '${root}/src/components/x-Longscree/capture'`,
      `export { saveImageToPhotosAlbum } from '${root}/src/platform/album'`,
      `export { sanitizeHtml } from '${root}/src/components/rich-text/sanitize'`,
    ].join('\n'),
  )
  try {
    const output = (await build({
      configFile: false,
      root,
      logLevel: 'silent',
      resolve: { alias: { '@': join(root, 'src') } },
      build: { write: false, minify: false, lib: { entry, formats: ['iife'], name: 'YjHarness' } },
    })) as Rollup.RollupOutput[] | Rollup.RollupOutput
    const [bundle] = Array.isArray(output) ? output : [output]
    harness = (bundle.output[0] as Rollup.OutputChunk).code
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
})

test.beforeEach(async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('.yj-tabbar')).toBeVisible()
  await page.addScriptTag({ content: harness })
})

test('a poster element is captured to a PNG of its size that shows what was drawn', async ({ page }) => {
  const result = await page.evaluate(async () => {
    const poster = document.createElement('div')
    poster.id = 'poster'
    poster.style.cssText = 'position:fixed;left:0;top:0;width:200px;height:120px;background:#fa546b;z-index:9999'
    poster.innerHTML = '<div style="position:absolute;left:100px;top:0;width:100px;height:120px;background:#2e8bff"></div>' +
      '<img src="/static/logo.png" style="position:absolute;left:10px;top:70px;width:40px;height:40px">' +
      '<span style="position:absolute;left:10px;top:10px;color:#fff">我的档期卡</span>'
    document.body.appendChild(poster)
    await new Promise((done) => setTimeout(done, 300))
    const dataUrl = await window.YjHarness.captureElement(poster)
    const picture = new Image()
    picture.src = dataUrl
    await picture.decode()
    const canvas = document.createElement('canvas')
    canvas.width = picture.naturalWidth
    canvas.height = picture.naturalHeight
    const context = canvas.getContext('2d')!
    context.drawImage(picture, 0, 0)
    const pixel = (x: number, y: number) => Array.from(context.getImageData(x, y, 1, 1).data)
    poster.remove()
    return {
      prefix: dataUrl.slice(0, 22),
      width: picture.naturalWidth,
      height: picture.naturalHeight,
      ratio: window.devicePixelRatio,
      left: pixel(20, 2),
      right: pixel(picture.naturalWidth - 10, picture.naturalHeight - 10),
    }
  })
  expect(result.prefix).toBe('data:image/png;base64,')
  expect(result.width).toBe(200 * result.ratio)
  expect(result.height).toBe(120 * result.ratio)
  expect(result.left).toEqual([0xfa, 0x54, 0x6b, 255])
  expect(result.right).toEqual([0x2e, 0x8b, 0xff, 255])
})

test('saving to the album downloads the PNG; a save without a picture downloads nothing', async ({ page }) => {
  const dataUrl = await page.evaluate(async () => {
    const box = document.createElement('div')
    box.style.cssText = 'width:60px;height:40px;background:#21b57a'
    document.body.appendChild(box)
    const captured = await window.YjHarness.captureElement(box)
    box.remove()
    return captured
  })
  const [download] = await Promise.all([page.waitForEvent('download'), page.evaluate((url) => window.YjHarness.saveImageToPhotosAlbum(url), dataUrl)])
  expect(download.suggestedFilename()).toBe('yuanji-poster.png')
  const file = readFileSync((await download.path())!)
  expect(file.subarray(1, 4).toString('latin1')).toBe('PNG')

  const refused = await page.evaluate(() => window.YjHarness.saveImageToPhotosAlbum('').then(() => 'saved', () => 'refused'))
  expect(refused).toBe('refused')
})

test('hostile column HTML is inert in the real HTML parser', async ({ page }) => {
  const findings = await page.evaluate(async () => {
    const snippets = [
      '<p>正文</p><script>window.hit = 1</script>',
      '<img src="x" onerror="window.hit = 1"><p>正文</p>',
      '<a href="javascript:window.hit = 1" id="bad">点我</a>',
      '<a href="java&#x09;script:window.hit=1">点我</a>',
      '<svg><animate onbegin="window.hit=1" attributeName="x" dur="1s"></animate></svg>',
      '<math><mtext><table><mglyph><style><img src=x onerror="window.hit=1"></style></mglyph></table></mtext></math>',
      '<noscript><p title="</noscript><img src=x onerror=window.hit=1>"></noscript>',
      '<form><math><mtext></form><form><mglyph><style></math><img src onerror=window.hit=1>',
      '<iframe srcdoc="<script>parent.hit=1</script>"></iframe>',
      '<details open ontoggle="window.hit=1"></details>',
    ]
    const box = document.createElement('div')
    document.body.appendChild(box)
    const found: string[] = []
    for (const snippet of snippets) {
      box.innerHTML = window.YjHarness.sanitizeHtml(snippet)
      for (const element of Array.from(box.querySelectorAll('*'))) {
        if (/^(script|iframe|svg|math|style|form)$/i.test(element.tagName)) found.push(element.tagName)
        for (const attribute of Array.from(element.attributes)) {
          if (/^on/i.test(attribute.name) || /^\s*(javascript|data):/i.test(attribute.value)) found.push(`${element.tagName}[${attribute.name}]`)
        }
      }
      box.querySelector('a')?.click()
    }
    await new Promise((done) => setTimeout(done, 300))
    box.remove()
    return { found, hit: window.hit ?? null, at: location.hash }
  })
  expect(findings.found).toEqual([])
  expect(findings.hit).toBeNull()
  expect(findings.at).toBe('#/pages/tabBar/home/home')
})

test('the customer-service address of the share settings opens the server\'s own chat page', async ({ page, request }) => {
  const settings = await (await request.post('/api/m5838/6628b635da7be')).json()
  const chat = new URL(settings.data.chat_url)
  expect(chat.origin).toBe(new URL(page.url()).origin)
  await page.goto(settings.data.chat_url)
  await expect(page.getByText('缘集客服', { exact: true })).toBeVisible()
})
