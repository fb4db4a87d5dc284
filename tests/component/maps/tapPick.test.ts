import { describe, expect, it } from 'vitest'
import { startTapPick } from '@/maps/pages/tapPick'
import { flush, mapPage } from './harness'
import type { Position } from './harness'

function open(position: Position) {
  const page = mapPage('', position)
  document.body.innerHTML = '<div id="map"></div>'
  return { page, tapPick: startTapPick(page.env, document.getElementById('map')!) }
}

describe('tap-to-pick map', () => {
  it('each of the two starts builds the map and reports loaded; the bridge start also posts test', async () => {
    const { page, tapPick } = open({ lat: 31.2, lng: 121.4 })
    tapPick.initMap()
    await flush()
    expect(page.posted).toEqual([{ action: 'loaded', latitude: 31.2, longitude: 121.4 }])
    await page.bridgeReady()
    await flush()
    expect(page.posted).toEqual([
      { action: 'loaded', latitude: 31.2, longitude: 121.4 },
      { action: 'test', latitude: 'latitude', longitude: 'longitude' },
      { action: 'loaded', latitude: 31.2, longitude: 121.4 },
    ])
    expect(page.fake.maps).toHaveLength(2)
    expect(page.fake.maps[1]).toMatchObject({ center: { lat: 31.2, lng: 121.4 }, zoom: 18, options: { mapTypeId: 'roadmap' } })
  })

  it('a tap posts the tapped point itself and draws nothing', async () => {
    const { page, tapPick } = open('refused')
    tapPick.initMap()
    await flush()
    page.fake.maps[0].tap({ lat: 38.90123456, lng: -77.0211 })
    page.fake.maps[0].tap({ lat: 1, lng: 2 })
    expect(page.posted).toEqual([
      { action: 'loaded', latitude: 38.901127, longitude: -77.021348 },
      { action: 'postMessage', latitude: 38.90123456, longitude: -77.0211 },
      { action: 'postMessage', latitude: 1, longitude: 2 },
    ])
    expect(page.fake.markers).toEqual([])
    expect(page.alerts).toEqual([])
  })

  it('without geolocation alerts on each start, builds no map, and still posts test', async () => {
    const { page, tapPick } = open('none')
    tapPick.initMap()
    await page.bridgeReady()
    expect(page.alerts).toEqual(['你的浏览器不支持HTML5来获取地理位置信息。', '你的浏览器不支持HTML5来获取地理位置信息。'])
    expect(page.posted).toEqual([{ action: 'test', latitude: 'latitude', longitude: 'longitude' }])
    expect(page.fake.maps).toEqual([])
  })

  it('a start whose position comes before the map service has loaded goes no further', async () => {
    const { page } = open({ lat: 1, lng: 2 })
    delete (window as Window & { google?: unknown }).google
    await page.bridgeReady()
    await flush()
    expect(page.posted).toEqual([{ action: 'test', latitude: 'latitude', longitude: 'longitude' }])
  })
})
