import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { h } from 'vue'
import VormoCountdown, { countdownParts } from '@/components/vormo-countdown/vormo-countdown.vue'
import { setClock } from '@/kit/clock'
import { wholeCount } from '@/kit/format'
import { mountWidget } from '../../helpers/widget'

describe('countdown parts', () => {
  it.each([
    { seconds: 43200, parts: { d: '00', h: '12', i: '00', s: '00' } },
    { seconds: 43199, parts: { d: '00', h: '11', i: '59', s: '59' } },
    { seconds: 90061, parts: { d: '01', h: '01', i: '01', s: '01' } },
    { seconds: 0, parts: { d: '00', h: '00', i: '00', s: '00' } },
    { seconds: -5, parts: { d: '00', h: '00', i: '00', s: '00' } },
  ])('$seconds s', ({ seconds, parts }) => {
    expect(countdownParts(seconds)).toEqual(parts)
  })

  it.each([
    ['43200', 43200],
    [59.9, 59],
    ['', 0],
    ['abc', 0],
    [null, 0],
    [-3, 0],
  ])('count-time %j is %d seconds', (value, seconds) => {
    expect(wholeCount(value)).toBe(seconds)
  })
})

describe('vormo-countdown', () => {
  let clock = 0
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    clock = Date.UTC(2024, 4, 1, 8, 0, 0)
    setClock(() => clock)
  })
  afterEach(() => {
    setClock()
    vi.useRealTimers()
  })

  /** Moves the app clock and the timers on together. */
  async function pass(ms: number) {
    clock += ms
    vi.advanceTimersByTime(ms)
    await flushPromises()
  }

  const slot = { default: (t: { d: string; h: string; i: string; s: string }) => h('b', `${t.h}:${t.i}:${t.s}|${t.d}`) }

  it('counts text seconds down once a second through the slot, and stops at zero', async () => {
    const mounted = await mountWidget(VormoCountdown, { props: { countTime: '3' }, slots: slot })
    const text = () => mounted.wrapper.find('b').text()
    expect(text()).toBe('00:00:03|00')
    await pass(1000)
    expect(text()).toBe('00:00:02|00')
    await pass(2000)
    expect(text()).toBe('00:00:00|00')
    expect(vi.getTimerCount()).toBe(0)
    await pass(5000)
    expect(text()).toBe('00:00:00|00')
  })

  it('reads the time left from the clock, so late timer ticks do not slow it', async () => {
    const mounted = await mountWidget(VormoCountdown, { props: { countTime: 43200 }, slots: slot })
    expect(mounted.wrapper.find('b').text()).toBe('12:00:00|00')
    // The page was hidden for ten minutes and the timer ran only once.
    clock += 600_000
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(mounted.wrapper.find('b').text()).toBe('11:50:00|00')
  })

  it('starts again on a new count-time, and stops its timer when it leaves', async () => {
    const mounted = await mountWidget(VormoCountdown, { props: { countTime: 10 }, slots: slot })
    await pass(4000)
    mounted.props.countTime = 90061
    await flushPromises()
    expect(mounted.wrapper.find('b').text()).toBe('01:01:01|01')
    await pass(1000)
    expect(mounted.wrapper.find('b').text()).toBe('01:01:00|01')
    expect(vi.getTimerCount()).toBe(1)
    mounted.wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('with no slot it shows hours, minutes and seconds', async () => {
    const mounted = await mountWidget(VormoCountdown, { props: { countTime: 3725 } })
    expect(mounted.wrapper.text()).toBe('01:02:05')
  })

  it('counts nothing for a missing or bad count-time', async () => {
    const mounted = await mountWidget(VormoCountdown, { props: { countTime: 'abc' }, slots: slot })
    expect(mounted.wrapper.find('b').text()).toBe('00:00:00|00')
    expect(vi.getTimerCount()).toBe(0)
  })
})
