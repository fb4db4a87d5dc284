// Expected failures that end a page method without a message.

/** A request that ended without an answer (network error, time-out, unreadable answer, unknown endpoint). */
export class RequestError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'RequestError'
  }
}

/** A navigation that could not open its page. */
export class NavigationError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'NavigationError'
  }
}

export function isExpectedFailure(error: unknown): boolean {
  return error instanceof RequestError || error instanceof NavigationError
}

/** Logs an unexpected error; expected failures end quietly. */
export function reportError(error: unknown): void {
  if (isExpectedFailure(error)) return
  console.error(error)
}

/** Keeps expected failures of un-awaited page methods out of the console. */
export function installRejectionFilter(target: Window): void {
  target.addEventListener('unhandledrejection', (event) => {
    if (isExpectedFailure(event.reason)) event.preventDefault()
  })
}
