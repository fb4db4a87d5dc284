// The standalone map pages, framed by the mock server's host page, on the fake map service.
import { test, expect } from './fixtures'
import type { APIRequestContext, Frame, Page } from '@playwright/test'

interface Posted {
  type: string
  data: Record<string, unknown>
}

async function openHost(page: Page, name: string, query = ''): Promise<Frame> {
  await page.goto(`/__mock/maps/host?page=${name}&query=${encodeURIComponent(query)}`)
  await expect.poll(() => page.frame({ url: new RegExp(`/hybrid/html/maps/${name}\\.html`) })).toBeTruthy()
  const frame = page.frame({ url: new RegExp(`/hybrid/html/maps/${name}\\.html`) })!
  await frame.waitForFunction(() => (window as any).fakeMaps?.maps.length > 0)
  return frame
}

const received = (page: Page) => page.evaluate(() => (window as any).received as Posted[])
const fake = (frame: Frame) => frame.evaluate(() => JSON.parse(JSON.stringify((window as any).fakeMaps)))

function address(formatted: string, lat: number, lng: number) {
  return {
    formatted_address: formatted,
    address_components: [
      { short_name: '8', long_name: '8', types: ['street_number'] },
      { short_name: 'Queen Rd', long_name: "Queen's Road", types: ['route'] },
      { short_name: 'Central', long_name: 'Central', types: ['locality', 'political'] },
      { short_name: 'CW', long_name: 'Central and Western', types: ['administrative_area_level_2', 'political'] },
      { short_name: 'HK Island', long_name: 'Hong Kong Island', types: ['administrative_area_level_1', 'political'] },
      { short_name: 'HK', long_name: 'Hong Kong', types: ['country', 'political'] },
      { short_name: '999077', long_name: '999077', types: ['postal_code'] },
    ],
    location: { lat, lng },
  }
}

const resolved = (found: ReturnType<typeof address>) => ({ status: 'OK', results: [found] })

const answerGeocoder = (request: APIRequestContext, answers: unknown[]) => request.post('/__mock/maps/geocode', { data: { answers } })

/** Taps the map surface at an offset from its middle, in pixels. */
async function tapMap(frame: Frame, dx: number, dy: number) {
  const surface = frame.locator('.fake-map')
  const box = (await surface.boundingBox())!
  await surface.click({ position: { x: box.width / 2 + dx, y: box.height / 2 + dy } })
}

test.describe('place picker', () => {
  test('a tapped point is resolved and Confirm posts the composed choice on every tap', async ({ page, request }) => {
    await answerGeocoder(request, [
      resolved(address('Start Street 1, Central', 22.28, 114.15)),
      resolved(address("8 Queen's Road, Central, Hong Kong <b>", 22.2811, 114.1589)),
    ])
    const frame = await openHost(page, 'map', `addressInfo=${JSON.stringify({ latitude: 22.28, longitude: 114.15 })}`)
    const info = frame.locator('.fake-info')
    await expect(info).toHaveText('Address: Start Street 1, Central')
    await expect(info.locator('b')).toHaveText('Address:')
    await expect(frame.getByRole('button')).toHaveText('Confirm')
    await expect(frame.getByPlaceholder('Search Box')).toBeVisible()

    await tapMap(frame, 60, 90)
    await expect(info).toHaveText("Address: 8 Queen's Road, Central, Hong Kong <b>")
    const state = await fake(frame)
    expect(state.script).toMatchObject({ callback: 'initMap', libraries: 'places', v: '' })
    expect(state.maps[0].zoom).toBe(13)
    expect(state.markers.filter((marker: { onMap: boolean }) => marker.onMap)).toHaveLength(1)

    await frame.getByRole('button', { name: 'Confirm' }).click()
    await frame.getByRole('button', { name: 'Confirm' }).click()
    await expect.poll(async () => (await received(page)).length).toBe(2)
    const [first, second] = await received(page)
    expect(first).toEqual({
      type: 'map-page',
      data: {
        action: 'chooseaddress',
        latitude: 22.2811,
        longitude: 114.1589,
        addressNow: "8 Queen's Road, Central, Hong Kong <b>",
        addresstxt: '8 Queen Rd, Central, HK Island 999077 ',
        addCoent: 'HK Island Central',
      },
    })
    expect(second).toEqual(first)
  })

  test('a failing geocoder alerts, and Confirm still sends the earlier place', async ({ page, request }) => {
    await answerGeocoder(request, [resolved(address('Start Street 1, Central', 22.28, 114.15)), { status: 'ZERO_RESULTS', results: [] }])
    const alerts: string[] = []
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message())
      void dialog.accept()
    })
    const frame = await openHost(page, 'map', `addressInfo=${JSON.stringify({ latitude: 22.28, longitude: 114.15 })}`)
    await expect(frame.locator('.fake-info')).toHaveText('Address: Start Street 1, Central')
    await tapMap(frame, -50, 20)
    await expect.poll(() => alerts).toEqual(['Geocoder failed due to: ZERO_RESULTS'])
    await expect(frame.locator('.fake-info')).toHaveCount(0)

    await frame.getByRole('button', { name: 'Confirm' }).click()
    await expect.poll(async () => (await received(page)).length).toBe(1)
    expect((await received(page))[0].data).toMatchObject({ latitude: 22.28, longitude: 114.15, addressNow: 'Start Street 1, Central' })
  })

  test('one searched place is marked and sent with its name, without the geocoder', async ({ page, request }) => {
    const frame = await openHost(page, 'map', `addressInfo=${JSON.stringify({ latitude: 22.28, longitude: 114.15 })}`)
    await expect(frame.locator('.fake-info')).toBeVisible()
    await request.post('/__mock/maps/places', {
      data: { places: [{ ...address('Pier 7, Central, ', 22.287, 114.161), name: 'Star Ferry' }] },
    })
    const asked = (await fake(frame)).geocodes.length
    await frame.getByPlaceholder('Search Box').fill('ferry')
    await frame.getByPlaceholder('Search Box').press('Enter')
    await expect(frame.locator('.fake-info')).toHaveText('Address: Pier 7, Central, Star Ferry')
    expect((await fake(frame)).geocodes).toHaveLength(asked)
    await frame.getByRole('button', { name: 'Confirm' }).click()
    await expect.poll(async () => (await received(page)).length).toBe(1)
    expect((await received(page))[0].data).toMatchObject({ latitude: 22.287, longitude: 114.161, addressNow: 'Pier 7, Central, Star Ferry' })
  })

  test.describe('at the device position', () => {
    test.use({ geolocation: { latitude: 31.2304, longitude: 121.4737 }, permissions: ['geolocation'] })

    test('without a start point the map opens where the device is', async ({ page }) => {
      const frame = await openHost(page, 'map')
      expect((await fake(frame)).maps[0].center).toEqual({ lat: 31.2304, lng: 121.4737 })
    })
  })

  test('a refused position opens the map at the fallback point, silently', async ({ page }) => {
    const alerts: string[] = []
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message())
      void dialog.dismiss()
    })
    const frame = await openHost(page, 'map', `addressInfo=${JSON.stringify({ latitude: 0, longitude: 114.15 })}`)
    expect((await fake(frame)).maps[0].center).toEqual({ lat: 38.9001875, lng: -77.03658209999999 })
    expect(alerts).toEqual([])
  })
})

test('the order location view marks the point of lngLat and shows its address', async ({ page, request }) => {
  await answerGeocoder(request, [resolved(address('Order Place 3, Kowloon', 22.3, 114.17))])
  const frame = await openHost(page, 'ordermap', 'lngLat=114.17%2C22.3')
  await expect(frame.locator('.fake-info')).toHaveText('Order Place 3, Kowloon')
  const state = await fake(frame)
  expect(state.script).toMatchObject({ callback: 'initMap', libraries: '', v: 'weekly' })
  expect(state.maps[0]).toMatchObject({ center: { lat: 22.3, lng: 114.17 }, zoom: 13 })
  expect(state.markers).toEqual([{ position: { lat: 22.3, lng: 114.17 }, icon: '', size: null, onMap: true }])
  expect(await received(page)).toEqual([])
})
