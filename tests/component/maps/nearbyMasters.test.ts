import { describe, expect, it, vi } from 'vitest'
import { MASTER_MARK, SELF_MARK, mastersMarkers, mastersOf, startNearbyMasters } from '@/maps/pages/nearbyMasters'
import { mapsOf } from '@/maps/service'
import { flush, mapPage } from './harness'

function open(search: string, host = 'https://masters.example') {
  const page = mapPage(search)
  document.body.innerHTML = '<div id="map"></div>'
  let answer: (value: unknown) => void = () => undefined
  let refuse: (error: Error) => void = () => undefined
  const post = vi.fn(
    () =>
      new Promise<unknown>((resolve, reject) => {
        answer = resolve
        refuse = reject
      }),
  )
  const masters = startNearbyMasters({ search, maps: () => mapsOf(window), post, host }, document.getElementById('map')!)
  return {
    page,
    post,
    initMap: () => masters.initMap(),
    answer: async (value: unknown) => {
      answer(value)
      await flush()
    },
    refuse: async (error: Error) => {
      refuse(error)
      await flush()
    },
    placed: () => page.fake.markers.map((marker) => [marker.icon, marker.size && [marker.size.width, marker.size.height]]),
  }
}

const THREE = { code: 1, msg: '', data: { data: [{ lng: 1, lat: 2 }, { lng: '3', lat: '4' }, { lng: 5, lat: 6 }] } }

describe('nearby masters', () => {
  it.each([
    [0, [[SELF_MARK, [27, 27]]]],
    [1, [[MASTER_MARK, [27, 27]], [SELF_MARK, [17, 27]]]],
    [3, [[MASTER_MARK, [27, 27]], [MASTER_MARK, [17, 27]], [MASTER_MARK, [17, 27]], [SELF_MARK, [17, 27]]]],
  ])('with %s masters', (count, expected) => {
    const masters = Array.from({ length: count }, (_, index) => ({ lat: index, lng: index }))
    expect(mastersMarkers(masters, { lat: 9, lng: 9 }).map((entry) => [entry.icon, entry.size])).toEqual(expected)
  })

  it('posts the two pieces of merchantLngLat as text, longitude first, at load', () => {
    const { post } = open('?merchantLngLat=114.10,22.200&center=user&userLngLat=1,2')
    expect(post).toHaveBeenCalledWith('https://masters.example/api/v1/6200d6b10696c', { lng: '114.10', lat: '22.200' })
  })

  it.each(['answer first', 'map first'])('places the masters and the own marker once both are there (%s)', async (order) => {
    const { page, initMap, answer, placed } = open('?merchantLngLat=114.1,22.2&center=user&userLngLat=1,2')
    if (order === 'answer first') {
      await answer(THREE)
      expect(placed()).toEqual([])
      initMap()
    } else {
      initMap()
      await answer(THREE)
    }
    expect(page.fake.maps[0]).toMatchObject({ center: { lat: 2, lng: 1 }, zoom: 14, options: { zoomControl: true, mapTypeControl: false } })
    expect(page.fake.markers.map((marker) => marker.position)).toEqual([
      { lat: 2, lng: 1 },
      { lat: 4, lng: 3 },
      { lat: 6, lng: 5 },
      { lat: 22.2, lng: 114.1 },
    ])
    expect(placed()[0]).toEqual([MASTER_MARK, [27, 27]])
  })

  it.each([
    ['code 0', { code: 0, msg: 'no', data: { data: [{ lng: 1, lat: 2 }] } }],
    ['code "2"', { code: '2', data: null }],
    ['not an object', 'oops'],
  ])('an answer with %s places no marker at all', async (_case, value) => {
    const { initMap, answer, placed } = open('?merchantLngLat=114.1,22.2')
    initMap()
    await answer(value)
    expect(placed()).toEqual([])
  })

  it('code "1" without a list places the own marker alone; items without numbers are left out', async () => {
    expect(mastersOf({ code: '1', data: {} })).toEqual([])
    expect(mastersOf({ code: 1, data: { data: [{ lng: 'x', lat: 1 }, null, { lng: 1 }, { lng: 7, lat: 8 }] } })).toEqual([{ lat: 8, lng: 7 }])
    const { initMap, answer, placed } = open('?merchantLngLat=114.1,22.2')
    initMap()
    await answer({ code: '1', data: { data: null } })
    expect(placed()).toEqual([[SELF_MARK, [27, 27]]])
  })

  it('a failed request goes to the console without the position, and the map shows no markers', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { initMap, refuse, placed } = open('?merchantLngLat=114.1,22.2')
    initMap()
    await refuse(new SyntaxError('Unexpected token < in JSON'))
    expect(placed()).toEqual([])
    expect(error).toHaveBeenCalledTimes(1)
    expect(JSON.stringify(error.mock.calls)).not.toMatch(/114\.1|22\.2/)
  })

  it.each([
    ['no merchantLngLat', '?center=user&userLngLat=1,2', 'https://masters.example'],
    ['a point text that is not two numbers', '?merchantLngLat=114.1%2C22.2', 'https://masters.example'],
    ['no masters server', '?merchantLngLat=114.1,22.2', ''],
  ])('%s: no request', (_case, search, host) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { post } = open(search, host)
    expect(post).not.toHaveBeenCalled()
    expect(warn).toHaveBeenCalledTimes(1)
  })
})
