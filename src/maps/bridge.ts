// The bridge between a map page and the page that hosts it: a ready report, the environment question, and
// messages posted to the host. The host is the parent frame of the app's own origin.

export interface MapPageMessage {
  action: 'test' | 'loaded' | 'postMessage' | 'chooseaddress'
  latitude: number | string
  longitude: number | string
  addressNow?: string
  addresstxt?: string
  addCoent?: string
}

export interface BridgeEnv {
  /** The page is shown in a frame of a host page. */
  framed: boolean
}

export interface Bridge {
  onReady(handler: () => void): void
  getEnv(handler: (env: BridgeEnv) => void): void
  postMessage(message: { data: MapPageMessage }): void
}

/** The record a host page receives as the data of a window message. */
export interface HostMessage {
  type: 'map-page'
  data: MapPageMessage
}

export function browserBridge(win: Window): Bridge {
  const framed = () => win.parent !== win
  return {
    onReady(handler) {
      const report = () => win.setTimeout(handler, 0)
      if (win.document.readyState === 'loading') win.document.addEventListener('DOMContentLoaded', report, { once: true })
      else report()
    },
    getEnv(handler) {
      win.setTimeout(() => handler({ framed: framed() }), 0)
    },
    postMessage({ data }) {
      if (!framed()) return
      const message: HostMessage = { type: 'map-page', data }
      // Only a host of the same origin receives the page's positions and addresses.
      win.parent.postMessage(message, win.location.origin)
    },
  }
}

/** Runs `then` once the bridge has reported ready and answered the environment question. */
export function whenBridgeReady(bridge: Bridge, then: () => void): void {
  bridge.onReady(() => bridge.getEnv(() => then()))
}
