import { describe, expect, it } from 'vitest'
import { startOrderLocation } from '@/maps/pages/orderLocation'
import { flush, mapPage, resolvedAt } from './harness'
import type { Position } from './harness'

async function started(search: string, position: Position = 'refused', order: 'service first' | 'bridge first' = 'service first') {
  const page = mapPage(search, position)
  document.body.innerHTML = '<div id="map"></div>'
  const gate = startOrderLocation(page.env, document.getElementById('map')!)
  if (order === 'service first') {
    gate.initMap()
    await page.bridgeReady()
  } else {
    await page.bridgeReady()
    gate.initMap()
  }
  await flush()
  return page
}

describe('order location view', () => {
  it.each(['service first', 'bridge first'] as const)('marks lngLat and shows its formatted address alone (%s)', async (order) => {
    const page = await started('?lngLat=114.17%2C22.3', 'refused', order)
    expect(page.fake.maps).toHaveLength(1)
    expect(page.fake.maps[0]).toMatchObject({ center: { lat: 22.3, lng: 114.17 }, zoom: 13, options: { mapTypeId: 'roadmap' } })
    await page.geocodes[0].answer(resolvedAt('<b>Order</b> Place 3', { lat: 22.31, lng: 114.18 }))
    const info = document.querySelector('.fake-info')!
    expect(info.textContent).toBe('<b>Order</b> Place 3')
    expect(info.querySelector('b')).toBeNull()
    expect(page.fake.markers.map((marker) => marker.position)).toEqual([{ lat: 22.3, lng: 114.17 }])
    expect(page.posted).toEqual([])
  })

  it('opens at the device position, or the fallback, when no point is given', async () => {
    expect((await started('?lngLat=oops', { lat: 31.2, lng: 121.4 })).fake.maps[0].center).toEqual({ lat: 31.2, lng: 121.4 })
    const refused = await started('')
    expect(refused.fake.maps[0].center).toEqual({ lat: 38.9001875, lng: -77.03658209999999 })
    expect(refused.alerts).toEqual([])
  })

  it('a geocoder failure alerts and opens no info window', async () => {
    const page = await started('?lngLat=114.17,22.3')
    await page.geocodes[0].answer({ status: 'ZERO_RESULTS', results: [] })
    expect(page.alerts).toEqual(['Geocoder failed due to: ZERO_RESULTS'])
    expect(page.fake.infoWindows).toEqual([])
  })

  it('without geolocation alerts and builds no map, even with a point', async () => {
    const page = await started('?lngLat=114.17,22.3', 'none')
    expect(page.alerts).toEqual(['你的浏览器不支持HTML5来获取地理位置信息。'])
    expect(page.fake.maps).toHaveLength(0)
  })
})
