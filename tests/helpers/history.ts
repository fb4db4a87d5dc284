// The browser history as the page stack writes it: every address pushed or replaced, for tests that show a
// secret never reaches an address.
import { vi } from 'vitest'
import { installHistorySync } from '@/kit/runtime/history'

let installed = false

/**
 * Starts recording the addresses (with their states) written into the history from now on, and syncs the
 * address bar with the page stack (once per test file). Returns the live list.
 */
export function recordAddresses(): string[] {
  const addresses: string[] = []
  for (const method of ['pushState', 'replaceState'] as const) {
    const original = window.history[method].bind(window.history)
    vi.spyOn(window.history, method).mockImplementation((state, unused, url) => {
      addresses.push(`${String(url)} ${JSON.stringify(state)}`)
      original(state, unused, url)
    })
  }
  if (!installed) {
    installHistorySync(window)
    installed = true
  }
  return addresses
}
