import { describe, expect, it } from 'vitest'
import { addressInfoPoint, getParam, getUrlParams, legacyUnescape, parsePoint } from '@/maps/params'
import { givenPoint } from '@/maps/pages/orderLocation'
import { areaText, composeAddress } from '@/maps/pages/placePicker'
import { mapScriptAddress } from '@/maps/loader'
import { readMapSettings } from '../../../build/mapPages'

describe('getParam', () => {
  it.each([
    ['first match, letter case ignored', '?addressInfo=one&ADDRESSINFO=two', 'addressInfo', 'one'],
    ['the wanted name in another case', '?AddressInfo=one', 'addressinfo', 'one'],
    ['a second "=" cuts the value', '?lngLat=1=2', 'lngLat', '1'],
    ['an encoded comma is decoded', '?lngLat=114.1%2C22.2', 'lngLat', '114.1,22.2'],
    ['%uXXXX is decoded', '?name=%u5730%u56FE', 'name', '地图'],
    ['bytes are decoded one character each', '?name=%E5%9C', 'name', '\u00e5\u009c'],
    ['a stray percent sign stays', '?name=100%', 'name', '100%'],
    ['a piece without a name is passed over', '?=x&a=1', 'a', null],
    ['a nameless piece later on is passed over', '?b=2&=x&a=1', 'a', '1'],
    ['no "?"', 'a=1', 'a', null],
    ['no "=" at all', '?a', 'a', null],
    ['the first "=" right after "?"', '?=1&a=2', 'a', null],
    ['an empty value', '?a=&a=2', 'a', null],
    ['a missing name', '?a=1', 'b', null],
  ])('%s', (_case, search, name, expected) => {
    expect(getParam(search, name)).toBe(expected)
  })
})

describe('getUrlParams', () => {
  it.each([
    ['last match wins', '?center=user&center=rider', 'center', 'rider'],
    ['letter case is kept', '?Center=user', 'center', null],
    ['a second "=" cuts the value', '?a=1=2', 'a', '1'],
    ['nothing is decoded', '?lngLat=114.1%2C22.2', 'lngLat', '114.1%2C22.2'],
    ['a piece without "=" has no value', '?a', 'a', null],
    ['an empty value', '?a=', 'a', null],
    ['no query', '', 'a', null],
    ['a name of the object prototype', '?a=1', 'toString', null],
  ])('%s', (_case, search, key, expected) => {
    expect(getUrlParams(search, key)).toBe(expected)
  })

  it('without a key gives every name', () => {
    expect(getUrlParams('?a=1&b&c=3&a=4')).toEqual({ a: '4', b: undefined, c: '3' })
  })
})

describe('point texts', () => {
  it.each([
    ['114.14553196509719,22.276955150026744', { lat: 22.276955150026744, lng: 114.14553196509719 }],
    ['-77.5,38.9,extra', { lat: 38.9, lng: -77.5 }],
    ['114.1%2C22.2', null],
    ['114.1', null],
    ['a,b', null],
    [',22.2', null],
    ['', null],
    [null, null],
  ])('%s', (text, expected) => {
    expect(parsePoint(text)).toEqual(expected)
  })

  it.each([
    ['{"latitude":22.3,"longitude":114.2}', { lat: 22.3, lng: 114.2 }],
    ['{"latitude":"22.3","longitude":"114.2"}', { lat: 22.3, lng: 114.2 }],
    ['{"latitude":0,"longitude":114.2}', null],
    ['{"longitude":114.2}', null],
    ['{"latitude":22.3}', null],
    ['{}', null],
    ['not json', null],
    ['null', null],
    ['[1,2]', null],
    [null, null],
  ])('addressInfo %s', (text, expected) => {
    expect(addressInfoPoint(text)).toEqual(expected)
  })

  it.each([
    ['addressInfo over lngLat', '?addressInfo={"latitude":1,"longitude":2}&lngLat=3,4', { lat: 1, lng: 2 }],
    ['lngLat when addressInfo has latitude 0', '?addressInfo={"latitude":0,"longitude":2}&lngLat=3,4', { lat: 4, lng: 3 }],
    ['lngLat when addressInfo is not JSON', '?addressInfo=oops&lngLat=3,4', { lat: 4, lng: 3 }],
    ['an encoded lngLat in any letter case', '?LNGLAT=3%2C4', { lat: 4, lng: 3 }],
    ['neither', '?lngLat=3', null],
  ])('order location point: %s', (_case, search, expected) => {
    expect(givenPoint(search)).toEqual(expected)
  })

  it('legacy decoding keeps what is not an escape', () => {
    expect(legacyUnescape('%41%zz%u004')).toBe('A%zz%u004')
  })
})

const part = (short_name: string, ...types: string[]) => ({ short_name, long_name: short_name, types })

describe('address texts of the place picker', () => {
  const full = [
    part('8', 'street_number'),
    part('Queen Rd', 'route'),
    part('Central', 'locality', 'political'),
    part('CW', 'administrative_area_level_2', 'political'),
    part('HK Island', 'administrative_area_level_1', 'political'),
    part('HK', 'country', 'political'),
    part('999077', 'postal_code'),
  ]

  it.each([
    ['every kind of part', full, '8 Queen Rd, Central, HK Island 999077 ', 'HK Island Central'],
    [
      'a political part where there is no locality',
      [part('1', 'street_number'), part('Wan Chai', 'political'), part('HK Island', 'administrative_area_level_1')],
      '1 Wan Chai HK Island ',
      'HK Island Wan Chai',
    ],
    ['a neighbourhood ends with a comma', [part('Soho', 'neighborhood'), part('Road', 'route')], 'Soho, Road, ', ''],
    ['the last of one type counts', [part('A', 'locality'), part('B', 'locality'), part('S', 'administrative_area_level_1')], 'A, B, S ', 'S B'],
    ['no first-level area', [part('Central', 'locality')], 'Central, ', 'Central'],
    ['a part without types', [{ short_name: 'X', types: [] }], 'X ', ''],
    ['no parts', [], '', ''],
  ])('%s', (_case, parts, text, area) => {
    expect(composeAddress(parts)).toBe(text)
    expect(areaText(parts)).toBe(area)
  })
})

describe('map service script address', () => {
  it.each([
    [{ script: 'https://maps.example/js', key: 'k1' }, 'https://maps.example/js?key=k1&callback=initMap'],
    [{ script: 'https://maps.example/js', key: 'k', libraries: 'places' }, 'https://maps.example/js?key=k&callback=initMap&libraries=places'],
    [{ script: 'https://maps.example/js?x=1', key: 'k&v', v: 'weekly' }, 'https://maps.example/js?x=1&key=k%26v&callback=initMap&v=weekly'],
  ])('%o', (options, expected) => {
    expect(mapScriptAddress(options)).toBe(expected)
  })
})

describe('map build settings', () => {
  it.each([
    [0, { VITE_MAPS_SCRIPT: 'https://maps.example/js', VITE_MASTERS_HOST: 'https://masters.example' }, true],
    [0, {}, true],
    [0, { VITE_MASTERS_HOST: 'http://masters.example' }, false],
    [0, { VITE_MAPS_SCRIPT: 'http://maps.example/js' }, false],
    [2, { VITE_MASTERS_HOST: 'http://127.0.0.1:5380' }, true],
    [2, { VITE_MASTERS_HOST: 'javascript:alert(1)' }, false],
  ])('mode %s with %o builds: %s', (mode, env, builds) => {
    const read = () => readMapSettings(env, mode)
    if (builds) expect(read).not.toThrow()
    else expect(read).toThrow(/VITE_M/)
  })
})
