// npm run bench: builds the app for the mock server and the reference app (bench/reference/: a common Vue 3 +
// Vant start), serves both from the mock server (compressed, as deployed), and measures both in headless Chromium
// at 4× CPU slowdown, runs interleaved: cold starts signed out and signed in (first contentful paint and the
// moment the page's content is painted, from the browser's paint timing), bytes by kind as fetched, first-visit
// and warm navigations (tap to the new page painted), and the calendar's month step (with its longest task).
// Prints one JSON line on stdout and a short table on stderr. BENCH_PORT and BENCH_RUNS (15 by default; fewer only to try the bench out) may be set.
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import { buildForMock, ensureBrowser, root, run } from './lib.mjs'

const RUNS = Number(process.env.BENCH_RUNS || 15)
const CPU_SLOWDOWN = 4
const MEMORY_PAGES = 300
const port = Number(process.env.BENCH_PORT || 5396)
const origin = `http://127.0.0.1:${port}`

const APP = {
  home: '/pages/tabBar/home/home',
  my: '/pages/tabBar/my/my',
  schedule: '/pages/tabBar/schedule/schedule',
  settings: '/pages/xtsz/system/system',
}
const route = (path) => `[data-route="${path}"]`

// ---------------------------------------------------------------------------------------------------------
// In the page

/** Set before any script of the page: long tasks, content paints and the live intervals. */
function observePage() {
  const bench = (window.__bench = { long: [], lcp: [], intervals: new Set() })
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.long.push({ start: entry.startTime, duration: entry.duration })
  }).observe({ type: 'longtask', buffered: true })
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.lcp.push(entry.startTime)
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  const [setInterval, clearInterval] = [window.setInterval.bind(window), window.clearInterval.bind(window)]
  window.setInterval = (...args) => {
    const id = setInterval(...args)
    bench.intervals.add(id)
    return id
  }
  window.clearInterval = (id) => {
    bench.intervals.delete(id)
    clearInterval(id)
  }
}

/**
 * Arms a wait for the next tap: resolves with the time from the tap's pointerdown to the frame after `done`
 * holds (an element shown, with a text when one is given), and with the longest task between the two.
 */
function armTap({ selector, text }) {
  const shown = () => {
    const element = [...document.querySelectorAll(selector)].find((node) => node.checkVisibility?.() ?? node.offsetParent !== null)
    return !!element && (text === undefined || element.textContent.includes(text))
  }
  window.__benchTap = new Promise((resolve) => {
    document.addEventListener(
      'pointerdown',
      (event) => {
        const start = event.timeStamp
        const settle = () =>
          requestAnimationFrame(() =>
            setTimeout(() => {
              const end = performance.now()
              const tasks = window.__bench.long.filter((task) => task.start + task.duration > start && task.start < end)
              resolve({ ms: end - start, longestTaskMs: Math.max(0, ...tasks.map((task) => task.duration)) })
            }, 0),
          )
        const check = () => (shown() ? requestAnimationFrame(settle) : requestAnimationFrame(check))
        check()
      },
      { capture: true, once: true },
    )
  })
}

// ---------------------------------------------------------------------------------------------------------
// In the bench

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

const KINDS = { script: 'js', stylesheet: 'css', font: 'fonts', image: 'images', document: 'document' }

/** Counts the bytes on the wire by kind, and the requests still out. */
function watchNetwork(page) {
  const network = { finished: [], pending: new Set(), lastChange: Date.now() }
  const settle = (request, failed) => {
    network.pending.delete(request)
    network.lastChange = Date.now()
    if (failed || request.url().startsWith('data:')) return
    network.finished.push(
      request.sizes().then(
        (sizes) => ({
          kind: KINDS[request.resourceType()] ?? 'other',
          bytes: sizes.responseBodySize + sizes.responseHeadersSize,
          startedAt: request.timing().startTime,
        }),
        () => undefined,
      ),
    )
  }
  page.on('request', (request) => {
    network.pending.add(request)
    network.lastChange = Date.now()
  })
  page.on('requestfinished', (request) => settle(request, false))
  page.on('requestfailed', (request) => settle(request, true))
  return network
}

/** Waits until no request has been out for half a second (the app warms its next pages meanwhile). */
async function quiet(network, timeoutMs = 15000) {
  const end = Date.now() + timeoutMs
  while (Date.now() < end && (network.pending.size > 0 || Date.now() - network.lastChange < 500)) {
    await new Promise((resolve) => setTimeout(resolve, 50))
  }
}

async function bytesByKind(network, before) {
  const totals = { js: 0, css: 0, fonts: 0, images: 0, document: 0, other: 0 }
  for (const item of await Promise.all(network.finished)) {
    if (item && (before === undefined || item.startedAt < before)) totals[item.kind] += item.bytes
  }
  return totals
}

async function newPage(browser) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    userAgent:
      'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
  })
  const page = await context.newPage()
  await page.addInitScript(observePage)
  const cdp = await context.newCDPSession(page)
  return { context, page, cdp }
}

/** Times one tap: from its pointerdown to the frame after `done` is shown. */
async function timeTap(page, locator, done) {
  await page.evaluate(armTap, done)
  await locator.click()
  return page.evaluate(() => window.__benchTap)
}

/**
 * One cold start (empty cache) at the CPU slowdown: first contentful paint, the content paint (the last
 * largest-contentful-paint candidate once the first banner picture is shown), and the bytes fetched.
 */
async function coldStart(browser, { address, banner, signIn }) {
  const opened = await newPage(browser)
  const { page, cdp } = opened
  if (signIn) {
    const answer = await (await fetch(`${origin}/__mock/session`, { method: 'POST' })).json()
    const { user_token: token, userinfo } = answer.data
    await page.addInitScript(
      ([storedToken, info]) => {
        localStorage.setItem('yj:USER_TOKEN', JSON.stringify(storedToken))
        localStorage.setItem('yj:USER_INFO', JSON.stringify(info))
        localStorage.setItem('yj:usesToken', JSON.stringify(storedToken))
        localStorage.setItem('yj:jinru', JSON.stringify(1))
      },
      [token, userinfo],
    )
  }
  const network = watchNetwork(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await page.goto(origin + address, { waitUntil: 'commit' })
  await page.waitForFunction(
    (selector) => {
      const image = document.querySelector(selector)
      return !!image && image.complete && image.naturalWidth > 0
    },
    banner,
    { timeout: 60000, polling: 50 },
  )
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 200)))))
  const paints = await page.evaluate(() => ({
    origin: performance.timeOrigin,
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    content: Math.max(...window.__bench.lcp),
  }))
  await quiet(network)
  return {
    ...opened,
    network,
    fcpMs: paints.fcp,
    contentMs: paints.content,
    bytes: await bytesByKind(network),
    firstPaintBytes: await bytesByKind(network, paints.origin + paints.fcp),
  }
}

const tab = (page, text, bar) => page.locator(bar).getByText(text, { exact: true })

/** The app: signed-out start, signed-in start, then its navigations and the month step in that session. */
async function appRun(browser) {
  const out = {}
  const signedOut = await coldStart(browser, { address: '/', banner: `${route(APP.home)} [data-testid="home-banner"]` })
  Object.assign(out, { fcpSignedOut: signedOut.fcpMs, contentSignedOut: signedOut.contentMs, bytesSignedOut: signedOut.bytes, firstPaintBytesSignedOut: signedOut.firstPaintBytes })
  await signedOut.context.close()

  const start = await coldStart(browser, { address: '/', banner: `${route(APP.home)} [data-testid="home-banner"]`, signIn: true })
  const { page, network } = start
  Object.assign(out, { fcpSignedIn: start.fcpMs, contentSignedIn: start.contentMs, bytesSignedIn: start.bytes, firstPaintBytesSignedIn: start.firstPaintBytes })
  const step = async (name, locator, done) => {
    const { ms, longestTaskMs } = await timeTap(page, locator, done)
    out[name] = ms
    await quiet(network)
    return longestTaskMs
  }
  await step('firstHomeToMe', tab(page, '我的', '.yj-tabbar'), { selector: `${route(APP.my)} [data-testid="my-head"]` })
  await step('firstMeToSettings', page.locator(`${route(APP.my)} [data-testid="my-settings"]`), { selector: `${route(APP.settings)} .nav-title-bar__title` })
  await page.evaluate(() => history.back())
  await page.locator(`${route(APP.my)} [data-testid="my-head"]`).waitFor()
  await step('firstMeToSchedule', tab(page, '档期管理', '.yj-tabbar'), { selector: `${route(APP.schedule)} .nav-title-bar__title` })
  await step('firstCalendarView', page.locator(route(APP.schedule)).getByText('日历', { exact: true }), { selector: '.kesta-calendar__title' })
  const title = await page.locator('.kesta-calendar__title').textContent()
  const [, year, month] = /(\d+)年(\d+)月/.exec(title)
  const next = Number(month) === 12 ? `${Number(year) + 1}年01月` : `${year}年${String(Number(month) + 1).padStart(2, '0')}月`
  out.monthStepLongestTask = await step('monthStep', page.locator('[aria-label="下个月"]'), { selector: '.kesta-calendar__title', text: next })
  await step('warmScheduleToMe', tab(page, '我的', '.yj-tabbar'), { selector: `${route(APP.my)} [data-testid="my-head"]` })
  await step('warmMeToSettings', page.locator(`${route(APP.my)} [data-testid="my-settings"]`), { selector: `${route(APP.settings)} .nav-title-bar__title` })
  await page.evaluate(() => history.back())
  await page.locator(`${route(APP.my)} [data-testid="my-head"]`).waitFor()
  await step('warmMeToSchedule', tab(page, '档期管理', '.yj-tabbar'), { selector: `${route(APP.schedule)} .nav-title-bar__title` })
  await step('warmScheduleToHome', tab(page, '首页', '.yj-tabbar'), { selector: `${route(APP.home)} .nav-title-bar__title` })
  await start.context.close()
  return out
}

/** The reference: its start, and the same kinds of taps (a tab first visited, a page one tap away, warm ones). */
async function referenceRun(browser) {
  const start = await coldStart(browser, { address: '/reference/', banner: '.home-banner' })
  const { page, network } = start
  const out = { fcpSignedOut: start.fcpMs, contentSignedOut: start.contentMs, bytesSignedOut: start.bytes, firstPaintBytesSignedOut: start.firstPaintBytes }
  const step = async (name, locator, done) => {
    out[name] = (await timeTap(page, locator, done)).ms
    await quiet(network)
  }
  await step('firstHomeToMe', tab(page, '我的', '.van-tabbar'), { selector: '.mine .van-nav-bar__title' })
  await step('firstMeToSettings', page.locator('.mine').getByText('系统设置', { exact: true }), { selector: '.settings .van-nav-bar__title' })
  await page.evaluate(() => history.back())
  await page.locator('.mine .van-nav-bar__title').waitFor()
  await step('warmMeToSettings', page.locator('.mine').getByText('系统设置', { exact: true }), { selector: '.settings .van-nav-bar__title' })
  await page.evaluate(() => history.back())
  await page.locator('.mine .van-nav-bar__title').waitFor()
  await step('warmScheduleToHome', tab(page, '首页', '.van-tabbar'), { selector: '.home .van-nav-bar__title' })
  await step('warmScheduleToMe', tab(page, '我的', '.van-tabbar'), { selector: '.mine .van-nav-bar__title' })
  await start.context.close()
  return out
}

/** Opens and closes the settings page many times (no slowdown): nodes, listeners and intervals before and after. */
async function memoryRun(browser) {
  const start = await coldStart(browser, { address: '/', banner: `${route(APP.home)} [data-testid="home-banner"]`, signIn: true })
  const { page, cdp, context } = start
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  await tab(page, '我的', '.yj-tabbar').click()
  const cycle = async () => {
    await page.locator(`${route(APP.my)} [data-testid="my-settings"]`).click()
    await page.locator(`${route(APP.settings)} .nav-title-bar__title`).waitFor()
    await page.evaluate(() => history.back())
    await page.locator(route(APP.settings)).waitFor({ state: 'detached' })
  }
  const counters = async () => {
    await cdp.send('HeapProfiler.collectGarbage')
    const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters')
    return { nodes, listeners: jsEventListeners, intervals: await page.evaluate(() => window.__bench.intervals.size) }
  }
  for (let i = 0; i < 10; i++) await cycle()
  const before = await counters()
  for (let i = 0; i < MEMORY_PAGES; i++) await cycle()
  const after = await counters()
  await context.close()
  return { pages: MEMORY_PAGES, before, after }
}

// ---------------------------------------------------------------------------------------------------------
// Figures

const round = (value) => (value === undefined || Number.isNaN(value) ? null : Math.round(value * 10) / 10)

function quantile(sorted, q) {
  const at = (sorted.length - 1) * q
  const low = Math.floor(at)
  return sorted[low] + (sorted[Math.min(low + 1, sorted.length - 1)] - sorted[low]) * (at - low)
}

/** Median and spread (quartiles, extremes) of one measure over the runs. */
function summary(values) {
  const sorted = values.filter((value) => typeof value === 'number' && Number.isFinite(value)).sort((a, b) => a - b)
  if (!sorted.length) return null
  return { median: round(quantile(sorted, 0.5)), p25: round(quantile(sorted, 0.25)), p75: round(quantile(sorted, 0.75)), min: round(sorted[0]), max: round(sorted.at(-1)) }
}

function summarise(runs) {
  const out = {}
  for (const key of Object.keys(runs[0])) {
    if (typeof runs[0][key] === 'object') {
      out[key] = {}
      for (const kind of Object.keys(runs[0][key])) out[key][kind] = summary(runs.map((r) => r[key][kind]))?.median ?? null
    } else out[key] = summary(runs.map((r) => r[key]))
  }
  return out
}

const ratio = (app, reference) => (app && reference && reference.median ? Math.round((app.median / reference.median) * 100) / 100 : null)
const kb = (bytes) => Math.round(bytes / 102.4) / 10

function table(result) {
  const { app, reference, ratios } = result
  const line = (label, a, r, q) => {
    const cell = (s) => (s ? `${s.median} (${s.p25}–${s.p75})` : '—')
    return `${label.padEnd(34)}${cell(a).padEnd(24)}${cell(r).padEnd(24)}${q ?? '—'}`
  }
  const rows = [
    `${'median ms (p25–p75)'.padEnd(34)}${'app'.padEnd(24)}${'reference'.padEnd(24)}ratio`,
    line('first contentful paint, signed out', app.fcpSignedOut, reference.fcpSignedOut, ratios.fcpSignedOut),
    line('first contentful paint, signed in', app.fcpSignedIn, reference.fcpSignedOut, ratios.fcpSignedIn),
    line('content painted, signed out *', app.contentSignedOut, reference.contentSignedOut, ratios.contentSignedOut),
    line('content painted, signed in', app.contentSignedIn, reference.contentSignedOut, ratios.contentSignedIn),
    line('first visit: home → me tab', app.firstHomeToMe, reference.firstHomeToMe, ratios.firstHomeToMe),
    line('first visit: me → settings', app.firstMeToSettings, reference.firstMeToSettings, ratios.firstMeToSettings),
    line('first visit: me → schedule tab', app.firstMeToSchedule, null),
    line('first visit: calendar view', app.firstCalendarView, null),
    line('warm: schedule → me tab', app.warmScheduleToMe, reference.warmScheduleToMe, ratios.warmScheduleToMe),
    line('warm: me → settings', app.warmMeToSettings, reference.warmMeToSettings, ratios.warmMeToSettings),
    line('warm: me → schedule tab', app.warmMeToSchedule, null),
    line('warm: → home tab', app.warmScheduleToHome, reference.warmScheduleToHome, ratios.warmScheduleToHome),
    line('calendar month step', app.monthStep, null),
    line('  its longest task', app.monthStepLongestTask, null),
    '',
    `KB on the wire before the first paint (signed out / signed in / reference): JS ${kb(app.firstPaintBytesSignedOut.js)} / ${kb(app.firstPaintBytesSignedIn.js)} / ${kb(reference.firstPaintBytesSignedOut.js)}, CSS ${kb(app.firstPaintBytesSignedOut.css)} / ${kb(app.firstPaintBytesSignedIn.css)} / ${kb(reference.firstPaintBytesSignedOut.css)}`,
    `KB on the wire by the content paint, idle warming included (signed out / signed in / reference): ${['js', 'css', 'fonts', 'images'].map((kind) => `${kind} ${kb(app.bytesSignedOut[kind])} / ${kb(app.bytesSignedIn[kind])} / ${kb(reference.bytesSignedOut[kind])}`).join(', ')}`,
    `memory after opening and closing ${result.memory.pages} pages: nodes ${result.memory.before.nodes} → ${result.memory.after.nodes}, listeners ${result.memory.before.listeners} → ${result.memory.after.listeners}, intervals ${result.memory.before.intervals} → ${result.memory.after.intervals}`,
    `* the app's signed-out home waits a second for the network before it asks for its content; ${result.runs} runs, CPU ${CPU_SLOWDOWN}× slower`,
  ]
  return rows.join('\n')
}

// ---------------------------------------------------------------------------------------------------------

const dist = mkdtempSync(join(tmpdir(), 'yj-bench-'))
let server
let browser
try {
  const executablePath = ensureBrowser()
  buildForMock(origin, dist, { stdio: ['ignore', 2, 2] })
  run('npx', ['vite', 'build', '--config', 'bench/reference/vite.config.mjs', '--outDir', join(dist, 'reference'), '--logLevel', 'warn'], { stdio: ['ignore', 2, 2] })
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
  // One unmeasured round warms the server and the browser.
  await appRun(browser)
  await referenceRun(browser)
  const appRuns = []
  const referenceRuns = []
  for (let i = 0; i < RUNS; i++) {
    // Interleaved, the order turned every run, so that a slow moment of the machine hits both alike.
    if (i % 2) {
      referenceRuns.push(await referenceRun(browser))
      appRuns.push(await appRun(browser))
    } else {
      appRuns.push(await appRun(browser))
      referenceRuns.push(await referenceRun(browser))
    }
    console.error(`run ${i + 1}/${RUNS}`)
  }
  const app = summarise(appRuns)
  const reference = summarise(referenceRuns)
  const ratios = {
    fcpSignedOut: ratio(app.fcpSignedOut, reference.fcpSignedOut),
    fcpSignedIn: ratio(app.fcpSignedIn, reference.fcpSignedOut),
    contentSignedOut: ratio(app.contentSignedOut, reference.contentSignedOut),
    contentSignedIn: ratio(app.contentSignedIn, reference.contentSignedOut),
    firstHomeToMe: ratio(app.firstHomeToMe, reference.firstHomeToMe),
    firstMeToSettings: ratio(app.firstMeToSettings, reference.firstMeToSettings),
    warmScheduleToMe: ratio(app.warmScheduleToMe, reference.warmScheduleToMe),
    warmMeToSettings: ratio(app.warmMeToSettings, reference.warmMeToSettings),
    warmScheduleToHome: ratio(app.warmScheduleToHome, reference.warmScheduleToHome),
  }
  const result = { runs: RUNS, cpuSlowdown: CPU_SLOWDOWN, app, reference, ratios, memory: await memoryRun(browser) }
  console.log(JSON.stringify(result))
  console.error('\n' + table(result))
} catch (error) {
  console.error(`\n${error.stack ?? error.message}`)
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
