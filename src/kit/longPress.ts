// v-long-press: calls its handler when an element is held down; the click that ends the press is swallowed.
// Without a handler (undefined) the element behaves as if it had no directive.
import type { Directive } from 'vue'

export const LONG_PRESS_MS = 500
/** A pointer that moves further than this (px) is scrolling, not pressing. */
const MOVE_SLOP = 10

type Handler = (event: PointerEvent) => void

interface PressState {
  handler: Handler | undefined
  timer: ReturnType<typeof setTimeout> | null
  x: number
  y: number
  fired: boolean
  listeners: Array<[string, EventListener, boolean]>
}

const states = new WeakMap<HTMLElement, PressState>()

function clear(state: PressState): void {
  if (state.timer !== null) clearTimeout(state.timer)
  state.timer = null
}

export const vLongPress: Directive<HTMLElement, Handler | undefined> = {
  mounted(el, binding) {
    const state: PressState = { handler: binding.value, timer: null, x: 0, y: 0, fired: false, listeners: [] }
    const on = (name: string, listener: EventListener, capture = false) => {
      el.addEventListener(name, listener, capture)
      state.listeners.push([name, listener, capture])
    }
    on('pointerdown', (event) => {
      const press = event as PointerEvent
      clear(state)
      if (!state.handler) return
      state.fired = false
      state.x = press.clientX
      state.y = press.clientY
      state.timer = setTimeout(() => {
        state.timer = null
        state.fired = true
        state.handler?.(press)
      }, LONG_PRESS_MS)
    })
    on('pointermove', (event) => {
      const move = event as PointerEvent
      if (Math.abs(move.clientX - state.x) > MOVE_SLOP || Math.abs(move.clientY - state.y) > MOVE_SLOP) clear(state)
    })
    for (const name of ['pointerup', 'pointercancel', 'pointerleave']) on(name, () => clear(state))
    on(
      'click',
      (event) => {
        if (!state.fired) return
        state.fired = false
        event.stopImmediatePropagation()
        event.preventDefault()
      },
      true,
    )
    on('contextmenu', (event) => {
      if (state.handler) event.preventDefault()
    })
    states.set(el, state)
  },
  updated(el, binding) {
    const state = states.get(el)
    if (state) state.handler = binding.value
  },
  beforeUnmount(el) {
    const state = states.get(el)
    if (!state) return
    clear(state)
    for (const [name, listener, capture] of state.listeners) el.removeEventListener(name, listener, capture)
    states.delete(el)
  },
}
