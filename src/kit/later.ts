// A step that a page schedules after a toast or a wait runs only while the same page is still in front.
import { topEntry } from './runtime/stack'

/**
 * Runs `step` after `ms` when the page in front now is still the page in front then; when it was closed or
 * another page was opened over it meanwhile, the step is dropped. Gives a function that cancels the step.
 */
export function laterInFront(ms: number, step: () => unknown): () => void {
  const front = topEntry()
  const timer = setTimeout(() => {
    if (topEntry() === front) void step()
  }, ms)
  return () => clearTimeout(timer)
}
