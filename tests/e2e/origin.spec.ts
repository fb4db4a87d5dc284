// The app's own document: its content policy, and no start inside another document's frame.
import { test, expect } from './fixtures'

test('the app document carries a policy that allows no inline script and no framing', async ({ page, request }) => {
  const policy = (await request.get('/')).headers()['content-security-policy']
  expect(policy).toContain("script-src 'self'")
  expect(policy).toContain("object-src 'none'")
  expect(policy).toContain("base-uri 'none'")
  expect(policy).toContain("frame-ancestors 'none'")
  await page.goto('/')
  await expect(page.locator('.yj-tabbar')).toBeVisible()
  // A script written into the page does not run.
  const ran = await page.evaluate(async () => {
    const script = document.createElement('script')
    script.textContent = 'window.__inlineRan = true'
    document.body.appendChild(script)
    await new Promise((done) => setTimeout(done, 50))
    return (window as unknown as { __inlineRan?: boolean }).__inlineRan === true
  })
  expect(ran).toBe(false)
})

test('framed by another document, the app draws nothing and reads no storage', async ({ page, signIn, baseURL }) => {
  await signIn()
  await page.addInitScript(() => {
    // Counts every reach for the stored data, whether or not the browser grants it to a framed document.
    const counter = window as unknown as { storageReads: number }
    counter.storageReads = 0
    for (const name of ['localStorage', 'sessionStorage', 'indexedDB'] as const) {
      const owner = Object.getOwnPropertyDescriptor(window, name) ? window : Window.prototype
      const descriptor = Object.getOwnPropertyDescriptor(owner, name)!
      Object.defineProperty(owner, name, {
        configurable: true,
        get() {
          counter.storageReads += 1
          return descriptor.get!.call(this)
        },
      })
    }
  })
  const api: string[] = []
  page.on('request', (sent) => {
    if (sent.url().includes('/api/')) api.push(sent.url())
  })
  // The browser already refuses the frame by the header; without it the app's own check still holds.
  await page.route(`${baseURL}/`, async (route) => {
    const response = await route.fetch()
    const headers = { ...response.headers() }
    delete headers['content-security-policy']
    await route.fulfill({ response, headers })
  })
  await page.route('http://outside.test/', (route) =>
    route.fulfill({ contentType: 'text/html', body: `<!doctype html><iframe id="app" src="${baseURL}/" width="375" height="600"></iframe>` }),
  )
  await page.goto('http://outside.test/')
  const frame = page.frameLocator('#app')
  await expect(frame.locator('#app')).toBeAttached()
  await page.waitForTimeout(800)
  const framed = page.frames().find((candidate) => candidate.url().startsWith(baseURL!))!
  expect(await framed.evaluate(() => document.getElementById('app')!.childElementCount)).toBe(0)
  expect(await framed.evaluate(() => document.body.querySelectorAll('#app ~ *:not(script)').length)).toBe(0)
  expect(await framed.evaluate(() => (window as unknown as { storageReads: number }).storageReads)).toBe(0)
  expect(api).toEqual([])
})
