// The live-channel client as pages see it.
export interface LiveSocket {
  emit(event: string, ...args: unknown[]): unknown
  on(event: string, listener: (...args: unknown[]) => void): unknown
  close(): unknown
  connected?: boolean
}
