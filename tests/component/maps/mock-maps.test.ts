// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startMockClient } from '../../helpers/mockServer'
import type { MockClient } from '../../helpers/mockServer'

let client: MockClient

beforeEach(async () => {
  client = await startMockClient()
})

afterEach(async () => {
  await client.close()
})

const get = (url: string) => client.server.app.inject({ method: 'GET', url, headers: { host: '127.0.0.1:5441' } })
const post = (url: string, payload: Record<string, unknown>) => client.mock(url, payload)

describe('mock map service', () => {
  it('serves the fake map service as one script that calls the page back', async () => {
    const answer = await get('/__mock/maps/api/js?key=k&callback=initMap')
    expect(answer.headers['content-type']).toMatch(/javascript/)
    expect(answer.body).toContain('bootFakeMaps(window, document.currentScript, 0)')
    expect(answer.body).not.toMatch(/^\s*(import|export) /m)
    expect(() => new Function(answer.body)).not.toThrow()
  })

  it('answers set geocoder answers in order, then an address at the asked point, and forgets them on reset', async () => {
    const answers = [{ status: 'ZERO_RESULTS', results: [] }, { status: 'OK', results: [] }]
    await post('/__mock/maps/geocode', { answers })
    expect((await get('/__mock/maps/geocode?lat=1&lng=2')).json()).toEqual(answers[0])
    expect((await get('/__mock/maps/geocode?lat=1&lng=2')).json()).toEqual(answers[1])
    expect((await get('/__mock/maps/geocode?lat=1&lng=2')).json().results[0].location).toEqual({ lat: 1, lng: 2 })
    await post('/__mock/maps/geocode', { answers })
    await post('/__mock/reset', {})
    expect((await get('/__mock/maps/geocode?lat=3&lng=4')).json().status).toBe('OK')
  })

  it('frames only a map page, with its query as a script value', async () => {
    expect((await get('/__mock/maps/host?page=../../index')).statusCode).toBe(404)
    const host = await get(`/__mock/maps/host?page=map&query=${encodeURIComponent('a=1&b=</script><script>alert(1)</script>')}`)
    expect(host.statusCode).toBe(200)
    expect(host.body).toContain('frame.src = "/hybrid/html/maps/map.html?a=1&b=\\u003c/script>\\u003cscript>alert(1)\\u003c/script>"')
  })
})

describe('mock nearby-masters server', () => {
  const masters = (form: string, method: 'POST' | 'GET' = 'POST') =>
    client.server.app
      .inject({ method, url: '/api/v1/6200d6b10696c', headers: { 'content-type': 'application/x-www-form-urlencoded' }, ...(method === 'POST' ? { payload: form } : {}) })
      .then((answer) => answer.json())

  it('lists masters around the posted point, then an empty list or another code as set', async () => {
    const around = await masters('lng=114.1&lat=22.2')
    expect(around.code).toBe(1)
    expect(around.data.data).toHaveLength(3)
    for (const item of around.data.data) {
      expect(Math.abs(Number(item.lng) - 114.1)).toBeLessThan(0.01)
      expect(Math.abs(Number(item.lat) - 22.2)).toBeLessThan(0.01)
    }
    await post('/__mock/maps/masters', { kind: 'empty' })
    expect((await masters('lng=114.1&lat=22.2')).data).toEqual({ data: [] })
    await post('/__mock/maps/masters', { kind: 'code', code: 3 })
    expect(await masters('lng=114.1&lat=22.2')).toMatchObject({ code: 3, data: null })
  })

  it.each([
    ['no fields', ''],
    ['a longitude that is not a number', 'lng=east&lat=22.2'],
    ['no latitude', 'lng=114.1'],
  ])('refuses a request with %s', async (_case, form) => {
    expect(await masters(form)).toMatchObject({ code: 0, msg: '参数错误' })
  })

  it('refuses a get', async () => {
    expect(await masters('', 'GET')).toMatchObject({ code: 0 })
  })
})
