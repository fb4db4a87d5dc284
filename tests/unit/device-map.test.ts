// Opening a place on the map and copying text: the service wrappers, the browser forms and the fake.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserDevice, geoAddress, installFakeDevice, openLocation, setClipboardData } from '@/platform/device'

afterEach(() => vi.unstubAllGlobals())

describe('openLocation', () => {
  it('hands the place to the map with numeric coordinates, the address and the scale', async () => {
    const fake = installFakeDevice()
    await openLocation({ latitude: '31.2363', longitude: 121.5035, address: '世纪大道100号', scale: 18 })
    expect(fake.calls).toEqual(['map 31.2363,121.5035 世纪大道100号 18'])
  })

  it.each([
    ['', '121.5'],
    ['abc', '121.5'],
    [null, 121.5],
    [undefined, undefined],
    ['31.2', 'NaN'],
  ])('opens nothing for latitude %j and longitude %j', async (latitude, longitude) => {
    const fake = installFakeDevice()
    await expect(openLocation({ latitude, longitude, address: 'x' })).rejects.toThrow('invalid coordinates')
    expect(fake.calls).toEqual([])
  })

  it('is a geo: address in the browser, with the address text encoded', () => {
    expect(geoAddress({ latitude: 31.2363, longitude: 121.5035, address: '世纪大道 100号', scale: 18 })).toBe(
      'geo:31.2363,121.5035?q=31.2363,121.5035(%E4%B8%96%E7%BA%AA%E5%A4%A7%E9%81%93%20100%E5%8F%B7)&z=18',
    )
    expect(geoAddress({ latitude: 1, longitude: 2, address: '', scale: 18 })).toBe('geo:1,2?q=1,2&z=18')
  })
})

describe('setClipboardData', () => {
  it('goes to the fake in tests', async () => {
    const fake = installFakeDevice()
    await setClipboardData('YJ0001')
    expect(fake.calls).toEqual(['copy YJ0001'])
  })

  it('in the browser writes through the clipboard, and is refused when nothing could copy', async () => {
    const writeText = vi.fn(async () => {})
    vi.stubGlobal('navigator', { clipboard: { writeText } })
    await browserDevice.setClipboardData('YJ0001')
    expect(writeText).toHaveBeenCalledWith('YJ0001')
    vi.stubGlobal('navigator', {})
    const execCommand = vi.fn(() => false)
    Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true })
    await expect(browserDevice.setClipboardData('YJ0001')).rejects.toThrow('setClipboardData')
    expect(execCommand).toHaveBeenCalledWith('copy')
  })
})
