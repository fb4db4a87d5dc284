import { describe, expect, it, vi } from 'vitest'
import { DISPLAY_PAGES, startMarkerDisplay } from '@/maps/pages/markerDisplay'
import type { DisplayPageName } from '@/maps/pages/markerDisplay'
import { pictureAddress } from '@/maps/display'
import { mapsOf } from '@/maps/service'
import { flush, mapPage } from './harness'

async function show(name: DisplayPageName, search: string) {
  const page = mapPage(search)
  document.body.innerHTML = '<div id="map"></div>'
  const rounded: Array<string | null> = []
  const roundIcon = vi.fn(async (address: string | null) => {
    rounded.push(address)
    return `data:image/png;base64,round-${rounded.length}`
  })
  await startMarkerDisplay(DISPLAY_PAGES[name], { search, maps: () => mapsOf(window), roundIcon }, document.getElementById('map')!).initMap()
  await flush()
  const markers = page.fake.markers.map((marker) => [marker.position, marker.icon, marker.size && [marker.size.width, marker.size.height]])
  return { fake: page.fake, markers, rounded }
}

const ALL = 'merchantLngLat=1,10&riderLngLat=2,20&myLngLat=3,30&shopLngLat=4,40&userLngLat=5,50'

describe('marker display pages', () => {
  it.each([
    [
      'render',
      `?${ALL}&myLogo=https://cdn.example/my.png?x%3D1&shopLogo=./shop.png&merchantLogo=https://cdn.example/m.png`,
      [
        [{ lat: 10, lng: 1 }, './img/sign06.png', [27, 32]],
        [{ lat: 20, lng: 2 }, './img/sign07.png', [27, 32]],
        [{ lat: 30, lng: 3 }, 'https://cdn.example/my.png?x%3D1', [27, 32]],
        [{ lat: 40, lng: 4 }, './shop.png', [27, 32]],
      ],
    ],
    [
      'rendermap',
      `?${ALL}`,
      [
        [{ lat: 50, lng: 5 }, 'data:image/png;base64,round-1', [47, 47]],
        [{ lat: 10, lng: 1 }, 'data:image/png;base64,round-2', [47, 47]],
        [{ lat: 20, lng: 2 }, './img/1.png', [47, 47]],
      ],
    ],
    [
      'renderrun',
      `?center=merchant&${ALL}`,
      [
        [{ lat: 10, lng: 1 }, './img/get.png', [30, 30]],
        [{ lat: 20, lng: 2 }, './img/receive.png', [30, 30]],
      ],
    ],
  ] as const)('%s places its kinds in order with their icons and size', async (name, search, expected) => {
    const { fake, markers } = await show(name, search)
    expect(markers).toEqual(expected)
    expect(fake.maps[0].options).toEqual({
      center: expect.any(Object),
      zoom: DISPLAY_PAGES[name].zoom,
      zoomControl: true,
      mapTypeControl: false,
      streetViewControl: false,
      rotateControl: false,
      scaleControl: false,
      fullscreenControl: false,
    })
    expect(fake.infoWindows).toEqual([])
  })

  it.each([
    ['render', `?${ALL}`, { lat: 10, lng: 1 }],
    ['render', `?${ALL}&center=my`, { lat: 30, lng: 3 }],
    ['render', `?${ALL}&center=user`, { lat: 50, lng: 5 }],
    ['render', `?${ALL}&center=my&center=rider`, { lat: 20, lng: 2 }],
    ['rendermap', `?${ALL}`, { lat: 50, lng: 5 }],
    ['rendermap', `?${ALL}&center=rider`, { lat: 20, lng: 2 }],
    ['renderrun', `?${ALL}&center=rider`, { lat: 20, lng: 2 }],
    ['renderrun', `?${ALL}`, { lat: 10, lng: 1 }],
    ['render', '?merchantLngLat=114.1%2C22.2&riderLngLat=2,20', { lat: 20, lng: 2 }],
  ] as const)('%s %s centres on %o', async (name, search, centre) => {
    expect((await show(name, search)).fake.maps[0].center).toEqual(centre)
  })

  it('a kind without a usable position gets no marker; the others are still placed', async () => {
    const { markers } = await show('render', '?merchantLngLat=&riderLngLat=2,20&myLngLat=3%2C30&shopLngLat=x,y')
    expect(markers).toEqual([[{ lat: 20, lng: 2 }, './img/sign07.png', [27, 32]]])
  })

  it('without any position builds no map', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { fake } = await show('renderrun', '?center=rider')
    expect(fake.maps).toEqual([])
    expect(warn).toHaveBeenCalledWith('no position to show')
  })

  it('rendermap decodes its logos, user first, and hands on only safe picture addresses', async () => {
    const user = encodeURIComponent('https://cdn.example/u.png?size=2&v=1')
    const { rounded } = await show('rendermap', `?userLngLat=5,50&merchantLngLat=1,10&userLogo=${user}&merchantLogo=javascript%3Aalert(1)&riderLogo=x`)
    expect(rounded).toEqual(['https://cdn.example/u.png?size=2&v=1', null])
  })

  it.each([
    ['%E0%A4%A', null],
    ['plain.png', 'plain.png'],
  ])('rendermap logo %s reaches the cut as %s', async (logo, expected) => {
    expect((await show('rendermap', `?userLngLat=5,50&userLogo=${logo}`)).rounded).toEqual([expected])
  })

  it('render shows the package logo for a logo address that is not a picture address', async () => {
    const { markers } = await show('render', '?myLngLat=3,30&myLogo=javascript:alert(1)&shopLngLat=4,40')
    expect(markers.map((marker) => marker[1])).toEqual(['./img/logo.png', './img/logo.png'])
  })

  it.each([
    ['https://a.example/x.png', true],
    ['http://a.example/x.png', true],
    ['data:image/png;base64,AAAA', true],
    ['./img/x.png', true],
    ['/x.png', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['vbscript:x', false],
    ['', false],
  ])('picture address %s is usable: %s', (address, usable) => {
    expect(pictureAddress(address)).toBe(usable ? address : null)
  })
})
