import { describe, expect, it } from 'vitest'
import { handoff } from '@/kit/handoff'

describe('one-shot hand-off', () => {
  it('gives a value once: the first take reads it, the next finds nothing', () => {
    handoff.put('flow', { mobile: '13800000001', code: '123456' })
    expect(handoff.has('flow')).toBe(true)
    expect(handoff.take('flow')).toEqual({ mobile: '13800000001', code: '123456' })
    expect(handoff.has('flow')).toBe(false)
    expect(handoff.take('flow')).toBeUndefined()
  })

  it('keeps keys apart, replaces a value left earlier, and drops one without touching the others', () => {
    handoff.put('a', 1)
    handoff.put('a', 2)
    handoff.put('b', 3)
    handoff.drop('a')
    expect(handoff.take('a')).toBeUndefined()
    expect(handoff.take('b')).toBe(3)
  })

  it('keeps a falsy value until it is read', () => {
    handoff.put('zero', 0)
    expect(handoff.has('zero')).toBe(true)
    expect(handoff.take('zero')).toBe(0)
    expect(handoff.has('zero')).toBe(false)
  })
})
