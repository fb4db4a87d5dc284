// One-shot hand-off between two pages of a flow, in memory only: values that must never travel in a page
// address (SMS codes, passwords) go from one page to the next through here.
const slots = new Map<string, unknown>()

export const handoff = {
  /** Leaves a value for the next page; a value left earlier under the same key is replaced. */
  put(key: string, value: unknown): void {
    slots.set(key, value)
  },
  /** The value left under `key`, removed as it is read; undefined when there is none. */
  take<T>(key: string): T | undefined {
    const value = slots.get(key) as T | undefined
    slots.delete(key)
    return value
  },
  /** Removes what is left under `key` (the flow ended without the next page reading it). */
  drop(key: string): void {
    slots.delete(key)
  },
  /** True while a value waits under `key`. */
  has(key: string): boolean {
    return slots.has(key)
  },
}
