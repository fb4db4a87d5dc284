// npm run bench: build for the mock server, serve it, and print one JSON line with the gzipped size of the
// JavaScript and CSS a cold start of the home tab loads, and the median time from navigation to the home tab's
// first render in headless Chromium at 4× CPU slowdown over 5 runs. Everything else goes to stderr.
import { spawn } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { buildForMock, ensureBrowser, root } from './lib.mjs'

const RUNS = 5
const CPU_SLOWDOWN = 4
const HOME_ROUTE = '/pages/tabBar/home/home'
const port = Number(process.env.BENCH_PORT || 5396)
const origin = `http://127.0.0.1:${port}`

// Set in the page before any of its scripts: the moment the home tab's title is first in the document.
function watchHomeRender(route) {
  const selector = `[data-route="${route}"] .nav-title-bar__title`
  const check = () => {
    if (window.__homeFirstRender === undefined && document.querySelector(selector)) {
      window.__homeFirstRender = performance.now()
      observer.disconnect()
    }
  }
  const observer = new MutationObserver(check)
  observer.observe(document, { childList: true, subtree: true })
}

async function waitForServer(url, timeoutMs) {
  const end = Date.now() + timeoutMs
  while (Date.now() < end) {
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200))
  }
  throw new Error(`the mock server did not answer at ${url} within ${timeoutMs / 1000} s`)
}

/** One cold start: a fresh context (empty cache), CPU slowed down; gives the render time and the files loaded. */
async function coldStart(browser) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    userAgent:
      'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
  })
  try {
    const page = await context.newPage()
    await page.addInitScript(watchHomeRender, HOME_ROUTE)
    const loaded = []
    page.on('request', (request) => {
      const type = request.resourceType()
      if ((type === 'script' || type === 'stylesheet') && request.url().startsWith(origin)) loaded.push(new URL(request.url()).pathname)
    })
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.goto(origin + '/', { waitUntil: 'commit' })
    await page.waitForFunction(() => window.__homeFirstRender !== undefined, null, { timeout: 60000 })
    const ms = await page.evaluate(() => window.__homeFirstRender)
    return { ms, files: [...new Set(loaded)] }
  } finally {
    await context.close()
  }
}

function gzipSizes(dist, files) {
  const sizes = { js: 0, css: 0 }
  for (const file of files) {
    const gzipped = gzipSync(readFileSync(join(dist, file)), { level: 9 }).length
    if (file.endsWith('.css')) sizes.css += gzipped
    else sizes.js += gzipped
  }
  return sizes
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

const dist = mkdtempSync(join(tmpdir(), 'yj-bench-'))
let server
let browser
try {
  const executablePath = ensureBrowser()
  buildForMock(origin, dist, { stdio: ['ignore', 2, 2] })
  server = spawn('npx', ['tsx', 'mock-server/src/main.ts'], {
    cwd: root,
    detached: true,
    stdio: ['ignore', 2, 2],
    env: { ...process.env, PORT: String(port), MOCK_HOST_ADDRESS: '127.0.0.1', MOCK_APP_DIR: dist },
  })
  await waitForServer(origin + '/', 60000)
  browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  })
  const runs = []
  for (let i = 0; i < RUNS; i++) runs.push(await coldStart(browser))
  const files = runs[0].files
  const sizes = gzipSizes(dist, files)
  console.error(`Loaded before the home tab's first render:\n  ${files.join('\n  ')}`)
  const times = runs.map((run) => Math.round(run.ms * 10) / 10)
  console.log(
    JSON.stringify({
      firstLoadJsGzipBytes: sizes.js,
      firstLoadCssGzipBytes: sizes.css,
      firstLoadGzipBytes: sizes.js + sizes.css,
      firstLoadFiles: files.length,
      homeFirstRenderMedianMs: median(times),
      homeFirstRenderRunsMs: times,
      cpuSlowdown: CPU_SLOWDOWN,
    }),
  )
} catch (error) {
  console.error(`\n${error.message}`)
  process.exitCode = error.exitCode ?? 1
} finally {
  await browser?.close()
  if (server?.pid) {
    try {
      process.kill(-server.pid, 'SIGTERM')
    } catch {
      // already gone
    }
  }
  rmSync(dist, { recursive: true, force: true })
}
