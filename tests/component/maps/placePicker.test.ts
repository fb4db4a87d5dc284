import { describe, expect, it } from 'vitest'
import { startPlacePicker } from '@/maps/pages/placePicker'
import type { PlacePicker } from '@/maps/pages/placePicker'
import { flush, mapPage, resolvedAt } from './harness'
import type { MapPageHarness, Position } from './harness'

const START = { lat: 22.28, lng: 114.15 }
const AT_START = `?addressInfo=${encodeURIComponent(JSON.stringify({ latitude: START.lat, longitude: START.lng }))}`
const FALLBACK = { lat: 38.9001875, lng: -77.03658209999999 }

function elements() {
  document.body.innerHTML = '<input id="pac-input" placeholder="Search Box"><div id="map"></div><button id="confirm"></button>'
  return {
    map: document.getElementById('map')!,
    input: document.getElementById('pac-input') as HTMLInputElement,
    button: document.getElementById('confirm')!,
  }
}

/** The picker started through both events, its start point resolved to an address. */
async function started(search = AT_START, position: Position = 'refused') {
  const page = mapPage(search, position)
  const dom = elements()
  const picker = startPlacePicker(page.env, dom)
  picker.initMap()
  await page.bridgeReady()
  await flush()
  return { page, dom, picker }
}

const infoTexts = (page: MapPageHarness) => page.fake.infoWindows.filter((info) => info.open).map((info) => info.text)
const onMap = (page: MapPageHarness) => page.fake.markers.filter((marker) => marker.onMap)

describe('place picker: start', () => {
  it.each(['map service first', 'bridge first'])('builds one map whichever comes second (%s)', async (order) => {
    const page = mapPage(AT_START)
    const picker = startPlacePicker(page.env, elements())
    if (order === 'map service first') {
      picker.initMap()
      await flush()
      expect(page.fake.maps).toHaveLength(0)
      await page.bridgeReady()
    } else {
      await page.bridgeReady()
      expect(page.fake.maps).toHaveLength(0)
      picker.initMap()
    }
    await flush()
    picker.initMap()
    await flush()
    expect(page.fake.maps).toHaveLength(1)
    expect(page.fake.maps[0]).toMatchObject({ center: START, zoom: 13, options: { mapTypeId: 'roadmap' } })
    expect(page.fake.searchBoxes).toBe(1)
    expect(document.querySelector('.fake-map-controls #pac-input')).not.toBeNull()
  })

  it('without geolocation alerts before anything and builds no map, even with a start point', async () => {
    const { page } = await started(AT_START, 'none')
    expect(page.alerts).toEqual(['你的浏览器不支持HTML5来获取地理位置信息。'])
    expect(page.fake.maps).toHaveLength(0)
  })

  it.each([
    ['no addressInfo, position refused', '', 'refused', FALLBACK],
    ['latitude 0, position refused', `?addressInfo={"latitude":0,"longitude":5}`, 'refused', FALLBACK],
    ['addressInfo not JSON, position granted', '?addressInfo={oops', { lat: 31.2, lng: 121.4 }, { lat: 31.2, lng: 121.4 }],
    ['addressInfo given, position not asked', AT_START, { lat: 31.2, lng: 121.4 }, START],
  ] as const)('%s', async (_case, search, position, center) => {
    const { page } = await started(search, position as Position)
    expect(page.fake.maps[0].center).toEqual(center)
    expect(page.alerts).toEqual([])
    expect(page.positionAsks).toEqual(search === AT_START ? [] : [{ enableHighAccuracy: true, timeout: 10000, maximumAge: 60000 }])
  })

  it('shows the button text and marks the start point', async () => {
    const { page, dom } = await started()
    expect(dom.button.textContent).toBe('Confirm')
    expect(page.geocodes.map((ask) => ask.point)).toEqual([START])
    expect(onMap(page).map((marker) => marker.position)).toEqual([START])
  })
})

describe('place picker: addresses', () => {
  it('shows a resolved address as text after a bold label', async () => {
    const { page } = await started()
    await page.geocodes[0].answer(resolvedAt('<img src=x onerror=alert(1)>Main St', START))
    const info = document.querySelector('.fake-info')!
    expect(info.querySelector('b')?.textContent).toBe('Address:')
    expect(info.querySelector('img')).toBeNull()
    expect(info.textContent).toBe('Address: <img src=x onerror=alert(1)>Main St')
  })

  it('drops an answer for an earlier tap that arrives after a later one', async () => {
    const { page, dom } = await started()
    await page.geocodes[0].answer(resolvedAt('Start', START))
    page.fake.maps[0].tap({ lat: 1, lng: 1 })
    page.fake.maps[0].tap({ lat: 2, lng: 2 })
    expect(onMap(page).map((marker) => marker.position)).toEqual([{ lat: 2, lng: 2 }])
    await page.geocodes[2].answer(resolvedAt('Second', { lat: 2.1, lng: 2.1 }))
    await page.geocodes[1].answer(resolvedAt('First', { lat: 1.1, lng: 1.1 }))
    expect(infoTexts(page)).toEqual(['Address: Second'])
    dom.button.click()
    expect(page.posted).toMatchObject([{ latitude: 2.1, longitude: 2.1, addressNow: 'Second' }])
  })

  it('a geocoder failure alerts, leaves the new marker bare and keeps the earlier place', async () => {
    const { page, dom } = await started()
    await page.geocodes[0].answer(resolvedAt('Start', { lat: 22.281, lng: 114.151 }))
    page.fake.maps[0].tap({ lat: 3, lng: 3 })
    await page.geocodes[1].answer({ status: 'OVER_QUERY_LIMIT', results: [] })
    expect(page.alerts).toEqual(['Geocoder failed due to: OVER_QUERY_LIMIT'])
    expect(infoTexts(page)).toEqual([])
    expect(onMap(page).map((marker) => marker.position)).toEqual([{ lat: 3, lng: 3 }])
    dom.button.click()
    expect(page.posted).toMatchObject([{ latitude: 22.281, longitude: 114.151, addressNow: 'Start' }])
  })

  it('an OK answer without results changes nothing', async () => {
    const { page, dom } = await started()
    await page.geocodes[0].answer({ status: 'OK', results: [] })
    expect(page.alerts).toEqual([])
    dom.button.click()
    expect(page.posted).toEqual([])
  })
})

describe('place picker: search', () => {
  const place = {
    name: 'Star Ferry',
    formatted_address: 'Pier 7, Central, ',
    address_components: [{ short_name: 'Central', types: ['locality'] }],
    location: { lat: 22.287, lng: 114.161 },
    viewport: { south: 22.28, west: 114.15, north: 22.29, east: 114.17 },
  }

  it('one place replaces the marker, shows its address and name, fits its viewport and asks no geocoder', async () => {
    const { page, dom } = await started()
    page.places = [place]
    await page.search(dom.input, 'ferry')
    expect(onMap(page).map((marker) => marker.position)).toEqual([place.location])
    expect(infoTexts(page)).toEqual(['Address: Pier 7, Central, Star Ferry'])
    expect(page.fake.maps[0].fitted).toEqual([place.viewport])
    expect(page.geocodes).toHaveLength(1)
    // The start point's answer, still under way, no longer belongs to the marker.
    await page.geocodes[0].answer(resolvedAt('Start', START))
    expect(infoTexts(page)).toEqual(['Address: Pier 7, Central, Star Ferry'])
    dom.button.click()
    expect(page.posted).toEqual([
      { action: 'chooseaddress', latitude: 22.287, longitude: 114.161, addressNow: 'Pier 7, Central, Star Ferry', addresstxt: 'Central, ', addCoent: 'Central' },
    ])
  })

  it('fits to the position of a place without a viewport', async () => {
    const { page, dom } = await started()
    page.places = [{ ...place, viewport: undefined }]
    await page.search(dom.input, 'ferry')
    expect(page.fake.maps[0].fitted).toEqual([{ south: 22.287, west: 114.161, north: 22.287, east: 114.161 }])
  })

  it.each([
    ['no place', []],
    ['two places', [place, { ...place, name: 'Other' }]],
  ])('%s changes nothing', async (_case, places) => {
    const { page, dom } = await started()
    page.places = places
    await page.search(dom.input, 'ferry')
    expect(onMap(page).map((marker) => marker.position)).toEqual([START])
    expect(page.fake.maps[0].fitted).toEqual([])
  })
})

describe('place picker: Confirm', () => {
  it('posts nothing before an address is known, nor before the bridge is ready', async () => {
    const page = mapPage(AT_START)
    const dom = elements()
    const picker: PlacePicker = startPlacePicker(page.env, dom)
    picker.initMap()
    dom.button.click()
    await page.bridgeReady()
    dom.button.click()
    expect(page.posted).toEqual([])
  })

  it('posts the same message on every tap', async () => {
    const { page, dom } = await started()
    await page.geocodes[0].answer(resolvedAt('Main St 1', { lat: 22.2801, lng: 114.1502 }, [{ short_name: 'Main St', types: ['route'] }]))
    dom.button.click()
    dom.button.click()
    const message = { action: 'chooseaddress', latitude: 22.2801, longitude: 114.1502, addressNow: 'Main St 1', addresstxt: 'Main St, ', addCoent: '' }
    expect(page.posted).toEqual([message, message])
  })

  it('marks the chosen place once more when the document finishes loading after an address is known', async () => {
    const { page, picker } = await started()
    picker.documentLoaded()
    expect(page.fake.markers).toHaveLength(1)
    await page.geocodes[0].answer(resolvedAt('Main St 1', START))
    picker.documentLoaded()
    expect(onMap(page)).toHaveLength(2)
    expect(infoTexts(page)).toEqual(['Address: Main St 1'])
  })
})
