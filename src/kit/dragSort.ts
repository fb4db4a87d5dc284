// Drag sort of a list of cards: the sorter on a container, its drop message ("id,index"), and the save of
// one drop. The sorter's own move is undone in the document, so the page's list alone decides what is drawn.
import Sortable from 'sortablejs'
import { toRaw } from 'vue'
import type { Directive } from 'vue'
import { looseEqual } from './loose'

/** How long a card takes to slide to its new place, in ms. */
export const SORT_ANIMATION_MS = 150

/** The text a drop hands the page: the card's "data-id", a comma, and the zero-based index it was dropped at. */
export function dropMessage(id: string, index: number): string {
  return `${id},${index}`
}

/** The id and the zero-based index of a drop message; null when it is not one. */
export function parseDrop(message: unknown): { id: string; index: number } | null {
  if (typeof message !== 'string') return null
  const comma = message.lastIndexOf(',')
  if (comma <= 0) return null
  const id = message.slice(0, comma)
  const index = Number(message.slice(comma + 1))
  if (!Number.isInteger(index) || index < 0) return null
  return { id, index }
}

/** Puts a card the sorter moved back where it stood before the drag. */
export function undoMove(container: Element, card: Element, oldIndex: number): void {
  if (card.parentElement !== container) return
  container.removeChild(card)
  container.insertBefore(card, container.children[oldIndex] ?? null)
}

interface DropEvent {
  item: HTMLElement
  from: HTMLElement
  oldIndex?: number
  newIndex?: number
}

/** The sorter's drop handler: undo its move, then report the drop (also a drop on the card's own place). */
export function dropHandler(onDrop: (message: string) => void): (event: DropEvent) => void {
  return ({ item, from, oldIndex, newIndex }) => {
    if (newIndex === undefined) return
    if (oldIndex !== undefined && oldIndex !== newIndex) undoMove(from, item, oldIndex)
    onDrop(dropMessage(item.getAttribute('data-id') ?? '', newIndex))
  }
}

/**
 * Makes the direct children of `container` draggable (the whole card, no delay). Each card carries its id
 * in "data-id". Returns the unbinding.
 */
export function bindDragSort(container: HTMLElement, onDrop: (message: string) => void): () => void {
  const sorter = Sortable.create(container, { animation: SORT_ANIMATION_MS, onEnd: dropHandler(onDrop) })
  return () => sorter.destroy()
}

type DropListener = ((message: string) => void) | false | null | undefined

const bound = new WeakMap<HTMLElement, { listener: DropListener; unbind: () => void }>()

function bindOnce(el: HTMLElement, value: DropListener): void {
  if (typeof value !== 'function' || bound.has(el)) return
  const entry = { listener: value as DropListener, unbind: () => {} }
  entry.unbind = bindDragSort(el, (message) => {
    if (typeof entry.listener === 'function') entry.listener(message)
  })
  bound.set(el, entry)
}

/**
 * `v-drag-sort="listener"` on a container: its cards become draggable and each drop calls the listener with
 * "id,index". A value that is not a function leaves the container as it is, and a listener that arrives
 * later binds then (a leader known only after a read).
 */
export const vDragSort: Directive<HTMLElement, DropListener> = {
  mounted(el, { value }) {
    bindOnce(el, value)
  },
  updated(el, { value }) {
    const entry = bound.get(el)
    if (entry) entry.listener = value
    else bindOnce(el, value)
  },
  unmounted(el) {
    bound.get(el)?.unbind()
    bound.delete(el)
  },
}

/** The card moved to `index`: a new order, the others keeping theirs. */
export function moveCard<T>(cards: readonly T[], from: number, index: number): T[] {
  const order = cards.slice()
  const [card] = order.splice(from, 1)
  order.splice(Math.min(index, order.length), 0, card)
  return order
}

export interface DropSave<T> {
  /** The cards on screen, in their order. */
  cards: readonly T[]
  /** The drop message. */
  message: unknown
  /** Saves the card's new 1-based position; resolves truthy only when the server took it. */
  send(aid: string, sort: number): Promise<unknown>
  /** Draws an order: the moved one before sending, the old one again when the save did not take. */
  draw(order: T[]): void
  /** One save at a time for every list that shares the mark. */
  mark?: { busy: boolean }
  /** The id a card is known by; `aid` when not given. */
  idOf?(card: T): unknown
}

/**
 * The save of one drop: nothing with one card or while the mark is set; else the moved order is drawn and
 * `sort` = index + 1 sent; a save that does not take draws the old order again. The mark is cleared at every
 * ending. Resolves true when the new order was saved.
 */
export async function saveDrop<T>({ cards, message, send, draw, mark, idOf }: DropSave<T>): Promise<boolean> {
  if (cards.length <= 1 || mark?.busy) return false
  const drop = parseDrop(message)
  if (!drop) return false
  const id = idOf ?? ((card: T) => (card as { aid?: unknown }).aid)
  const from = cards.findIndex((card) => looseEqual(id(toRaw(card)), drop.id))
  if (from < 0) return false
  const before = cards.slice()
  if (mark) mark.busy = true
  draw(moveCard(before, from, drop.index))
  let saved = false
  try {
    saved = !!(await send(drop.id, drop.index + 1))
  } catch {
    saved = false
  } finally {
    if (mark) mark.busy = false
  }
  if (!saved) draw(before)
  return saved
}
