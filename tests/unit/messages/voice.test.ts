import { describe, expect, it } from 'vitest'
import { OBJECT_NAME_CHARS, lengthText, objectName, ossFormData, ossPolicyOf, slidToCancel, storedAddress } from '@/pages/vormo-built-in/xiaoxi/voice'

it.each([
  [0, '00:00'],
  [0.9, '00:00'],
  [9, '00:09'],
  [75, '01:15'],
  [600, '10:00'],
  [3600, '60:00'],
])('a recording of %s s is %s long', (seconds, text) => {
  expect(lengthText(seconds)).toBe(text)
})

it.each([
  // 100 design units of a 375 px window are 50 px.
  [300, 250, 375, true],
  [300, 251, 375, false],
  [300, 200, 750, true],
  [300, 310, 375, false],
])('from %i to %i in a %i px window discards: %s', (startY, y, width, cancel) => {
  expect(slidToCancel(startY, y, width)).toBe(cancel)
})

describe('object names', () => {
  it('are the time then 30 characters of the 36, skipping bytes that would bias the draw', () => {
    const bytes = [255, 252, 0, 35, 36, 251, ...Array(40).fill(1)]
    let offset = 0
    const random = (count: number) => {
      const part = Uint8Array.from(bytes.slice(offset, offset + count))
      offset += count
      return part
    }
    const name = objectName(1716000000000, random)
    expect(name.startsWith('1716000000000')).toBe(true)
    const tail = name.slice(13)
    expect(tail).toHaveLength(30)
    expect(tail.slice(0, 4)).toBe('a0a' + OBJECT_NAME_CHARS[251 % 36])
  })

  it('come from the crypto source by default and differ', () => {
    const a = objectName(1)
    const b = objectName(1)
    expect(a).toMatch(/^1[a-z0-9]{30}$/)
    expect(a).not.toBe(b)
  })
})

it('the upload form carries the policy unchanged and the key before the name', () => {
  const policy = ossPolicyOf({ host: 'https://oss.example.com/', key: 'voice/', policy: 'P', OSSAccessKeyId: 'K', signature: 'S', extra: 1 })
  expect(Object.entries(ossFormData(policy, 'n1'))).toEqual([
    ['name', 'n1'],
    ['key', 'voice/n1'],
    ['policy', 'P'],
    ['OSSAccessKeyId', 'K'],
    ['success_action_status', '200'],
    ['signature', 'S'],
  ])
  expect(storedAddress(policy, 'n1')).toBe('https://oss.example.com/voice/n1')
  expect(ossPolicyOf('')).toEqual({ host: '', key: '', policy: '', OSSAccessKeyId: '', signature: '' })
})
