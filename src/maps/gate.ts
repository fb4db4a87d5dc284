// The two-flag start gate: the map starts once, when both the map service and the bridge are there.

export interface StartGate {
  /** The map service's load call (no argument), or the bridge's call (`fromBridge` true). */
  initMap(fromBridge?: boolean): void
  /** The bridge has reported ready. */
  bridgeReady(): void
  /** Both flags are set. */
  open(): boolean
}

export function createStartGate(start: () => void): StartGate {
  let service = false
  let bridge = false
  let started = false
  const gate: StartGate = {
    initMap(fromBridge) {
      if (!fromBridge) service = true
      if (!service || !bridge || started) return
      started = true
      start()
    },
    bridgeReady() {
      bridge = true
      gate.initMap(true)
    },
    open: () => service && bridge,
  }
  return gate
}
