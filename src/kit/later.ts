// A step that a page schedules after a toast or a wait runs only while the same page is still in front.
import type { ComponentPublicInstance } from 'vue'
import { liveEntries, topEntry } from './runtime/stack'
import { $urouter } from './router'

/**
 * Runs `step` after `ms` when the page in front now is still the page in front then; when it was closed or
 * another page was opened over it meanwhile, the step is dropped. `page`, the page that schedules the step,
 * drops it at once when that page is closed or no longer in front (an answer that arrived after it was left). Gives a
 * function that cancels the step.
 */
export function laterInFront(ms: number, step: () => unknown, page?: ComponentPublicInstance): () => void {
  const front = topEntry()
  const entries = liveEntries()
  // Outside a page stack (a page mounted alone) there is nothing to compare.
  if (page && entries.length && entries.find((entry) => entry.vm === page) !== front) return () => {}
  const timer = setTimeout(() => {
    if (topEntry() === front) void step()
  }, ms)
  return () => clearTimeout(timer)
}

/** How long a page waits after a save's toast before it goes back. */
export const SAVE_LEAVE_MS = 500

/** Back one page after `ms`, only while `page` (the page that saved) is still in front then. */
export function backInFront(page?: ComponentPublicInstance, ms = SAVE_LEAVE_MS): () => void {
  return laterInFront(ms, () => $urouter.navigateBack(1), page)
}
