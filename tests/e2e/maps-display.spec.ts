// The map pages that show positions and the tap-to-pick map, framed by the mock server's host page.
import { test, expect } from './fixtures'
import type { Frame, Page } from '@playwright/test'

interface Marker {
  position: { lat: number; lng: number }
  icon: string
  size: { width: number; height: number } | null
  onMap: boolean
}

async function openHost(page: Page, name: string, query = ''): Promise<Frame> {
  await page.goto(`/__mock/maps/host?page=${name}&query=${encodeURIComponent(query)}`)
  const url = new RegExp(`/hybrid/html/maps/${name}\\.html`)
  await expect.poll(() => page.frame({ url })).toBeTruthy()
  const frame = page.frame({ url })!
  await frame.waitForFunction(() => (window as any).fakeMaps?.maps.length > 0)
  return frame
}

const fake = (frame: Frame) => frame.evaluate(() => JSON.parse(JSON.stringify((window as any).fakeMaps)))
const markers = async (frame: Frame): Promise<Marker[]> => (await fake(frame)).markers
const received = (page: Page) => page.evaluate(() => ((window as any).received as Array<{ data: Record<string, unknown> }>).map((message) => message.data))

test.describe('tap-to-pick map', () => {
  test.describe('at the device position', () => {
    test.use({ geolocation: { latitude: 31.2304, longitude: 121.4737 }, permissions: ['geolocation'] })

    test('reports test once, loaded with the position, and each tapped point', async ({ page }) => {
      const frame = await openHost(page, 'index')
      await expect.poll(async () => (await received(page)).filter((message) => message.action === 'loaded').length).toBeGreaterThan(0)
      await frame.waitForTimeout(300)
      const messages = await received(page)
      expect(messages.filter((message) => message.action === 'test')).toEqual([{ action: 'test', latitude: 'latitude', longitude: 'longitude' }])
      for (const loaded of messages.filter((message) => message.action === 'loaded')) {
        expect(loaded).toEqual({ action: 'loaded', latitude: 31.2304, longitude: 121.4737 })
      }
      const state = await fake(frame)
      expect(state.maps.at(-1)).toMatchObject({ zoom: 18, center: { lat: 31.2304, lng: 121.4737 } })
      expect(state.script).toMatchObject({ callback: 'initMap', libraries: '', v: '' })

      const surface = frame.locator('.fake-map')
      const box = (await surface.boundingBox())!
      await surface.click({ position: { x: box.width / 2 + 100, y: box.height / 2 } })
      await expect.poll(async () => (await received(page)).filter((message) => message.action === 'postMessage')).toHaveLength(1)
      const tap = (await received(page)).find((message) => message.action === 'postMessage')!
      expect(tap.latitude).toBeCloseTo(31.2304, 6)
      expect(tap.longitude as number).toBeGreaterThan(121.4737)
      expect(await markers(frame)).toEqual([])
    })
  })

  test('with the position refused, loaded carries the fallback point', async ({ page }) => {
    await openHost(page, 'index')
    await expect.poll(async () => (await received(page)).find((message) => message.action === 'loaded')).toEqual({
      action: 'loaded',
      latitude: 38.901127,
      longitude: -77.021348,
    })
  })
})

test('render shows its four kinds in order, each with its own icon', async ({ page }) => {
  const frame = await openHost(
    page,
    'render',
    'merchantLngLat=114.1,22.2&riderLngLat=114.2,22.3&myLngLat=114.3,22.4&myLogo=/__mock/maps/picture.svg&shopLngLat=114.4,22.5&center=my',
  )
  await expect.poll(async () => (await markers(frame)).length).toBe(4)
  const state = await fake(frame)
  expect(state.maps[0]).toMatchObject({ center: { lat: 22.4, lng: 114.3 }, zoom: 12, options: { zoomControl: true, mapTypeControl: false } })
  expect(state.markers.map((marker: Marker) => [marker.position.lng, marker.icon, marker.size])).toEqual([
    [114.1, './img/sign06.png', { width: 27, height: 32 }],
    [114.2, './img/sign07.png', { width: 27, height: 32 }],
    [114.3, '/__mock/maps/picture.svg', { width: 27, height: 32 }],
    [114.4, './img/logo.png', { width: 27, height: 32 }],
  ])
  await expect(frame.locator('img.fake-marker').first()).toHaveJSProperty('naturalWidth', 54)
})

test('renderrun shows the merchant and the rider with their pictures', async ({ page }) => {
  const frame = await openHost(page, 'renderrun', 'center=rider&merchantLngLat=114.1,22.2&riderLngLat=114.2,22.3')
  await expect.poll(async () => (await markers(frame)).length).toBe(2)
  const state = await fake(frame)
  expect(state.maps[0]).toMatchObject({ center: { lat: 22.3, lng: 114.2 }, zoom: 12 })
  expect(state.markers.map((marker: Marker) => [marker.icon, marker.size])).toEqual([
    ['./img/get.png', { width: 30, height: 30 }],
    ['./img/receive.png', { width: 30, height: 30 }],
  ])
})

/** Size and three pixels (middle of the left, middle, top-left corner) of a picture address, drawn in the frame. */
function probe(frame: Frame, address: string) {
  return frame.evaluate(async (source) => {
    const image = new Image()
    image.src = source
    await image.decode()
    const canvas = document.createElement('canvas')
    canvas.width = image.naturalWidth
    canvas.height = image.naturalHeight
    const context = canvas.getContext('2d')!
    context.drawImage(image, 0, 0)
    const pixel = (x: number, y: number) => Array.from(context.getImageData(x, y, 1, 1).data)
    const half = image.naturalWidth / 2
    return { width: image.naturalWidth, height: image.naturalHeight, left: pixel(half / 2, half), middle: pixel(half, half), corner: pixel(1, 1) }
  }, address)
}

test.describe('rendermap', () => {
  test('cuts a 200 × 100 logo into a 100 × 100 round icon of its left half', async ({ page }) => {
    const logo = encodeURIComponent('/__mock/maps/picture.svg?cors=1')
    const frame = await openHost(page, 'rendermap', `userLngLat=114.1,22.2&userLogo=${logo}&merchantLngLat=114.2,22.3&riderLngLat=114.3,22.4`)
    await expect.poll(async () => (await markers(frame)).length).toBe(3)
    const state = await fake(frame)
    expect(state.maps[0]).toMatchObject({ center: { lat: 22.2, lng: 114.1 }, zoom: 14 })
    const [user, merchant, rider] = state.markers as Marker[]
    expect([user.size, merchant.size, rider.size]).toEqual(Array(3).fill({ width: 47, height: 47 }))
    expect(rider.icon).toBe('./img/1.png')
    expect(user.icon).toMatch(/^data:image\/png;base64,/)
    const cut = await probe(frame, user.icon)
    expect(cut).toMatchObject({ width: 100, height: 100, left: [255, 0, 0, 255], middle: [255, 0, 0, 255] })
    expect(cut.corner[3]).toBe(0)
    // No merchant logo: the package logo, cut the same way.
    expect(await probe(frame, merchant.icon)).toMatchObject({ width: 120, height: 120, middle: [255, 255, 255, 255] })
  })

  test('a logo served without cross-origin headers falls back to the package logo', async ({ page }) => {
    const port = process.env.E2E_PORT || '5391'
    const logo = encodeURIComponent(`http://localhost:${port}/__mock/maps/picture.svg?cors=0`)
    const lines: string[] = []
    page.on('console', (line) => lines.push(line.text()))
    const frame = await openHost(page, 'rendermap', `userLngLat=114.1,22.2&userLogo=${logo}`)
    await expect.poll(async () => (await markers(frame)).length).toBe(1)
    const [user] = await markers(frame)
    expect(await probe(frame, user.icon)).toMatchObject({ width: 120, height: 120, middle: [255, 255, 255, 255] })
    expect(lines.some((line) => line.startsWith('图片加载失败 e'))).toBe(true)
  })
})

test.describe('nearby masters', () => {
  test('shows the masters around the own position and then the own marker', async ({ page }) => {
    const frame = await openHost(page, 'homeTake', 'merchantLngLat=114.1,22.2')
    await expect.poll(async () => (await markers(frame)).length).toBe(4)
    const state = await fake(frame)
    expect(state.maps[0]).toMatchObject({ center: { lat: 22.2, lng: 114.1 }, zoom: 14, options: { zoomControl: true, fullscreenControl: false } })
    expect(state.markers.map((marker: Marker) => [marker.icon, marker.size])).toEqual([
      ['../image/masterMark.png', { width: 27, height: 27 }],
      ['../image/masterMark.png', { width: 17, height: 27 }],
      ['../image/masterMark.png', { width: 17, height: 27 }],
      ['../image/selfMark.png', { width: 17, height: 27 }],
    ])
    // The package pictures load from beside the page.
    for (const icon of await frame.locator('img.fake-marker').all()) await expect(icon).toHaveJSProperty('naturalWidth', 54)
    expect(state.markers.at(-1).position).toEqual({ lat: 22.2, lng: 114.1 })
  })

  test('another answer code places no marker at all', async ({ page, request }) => {
    await request.post('/__mock/maps/masters', { data: { kind: 'code', code: 0 } })
    const answer = page.waitForResponse((response) => response.url().endsWith('/api/v1/6200d6b10696c'))
    const frame = await openHost(page, 'homeTake', 'merchantLngLat=114.1,22.2')
    expect((await (await answer).json()).code).toBe(0)
    await frame.waitForTimeout(200)
    expect(await markers(frame)).toEqual([])
  })
})
