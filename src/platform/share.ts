// Sharing to WeChat. In the browser the title and the web address go to the browser's own share function
// where there is one; otherwise the share is refused. The report goes to the console without the payload.

/** A chat (the card) and the timeline (the link). */
export type ShareScene = 'WXSceneSession' | 'WXSenceTimeline'

export interface SharePayload {
  provider: 'weixin'
  scene: ShareScene
  /** 5 a mini-program card, 0 a web page. */
  type: 5 | 0
  title: string
  imageUrl: string
  miniProgram?: { id: string; path: string; type: 0; webUrl: string }
  href?: string
  summary?: string
}

export interface ShareService {
  /** Resolves once shared; rejects when nothing was shared. */
  share(payload: SharePayload): Promise<void>
}

/** The address a payload opens in the web edition: the card's web address or the link's. */
export function webAddressOf(payload: SharePayload): string {
  return payload.miniProgram?.webUrl ?? payload.href ?? ''
}

export const browserShare: ShareService = {
  share(payload) {
    const nav = globalThis.navigator as Navigator | undefined
    if (!nav || typeof nav.share !== 'function') return Promise.reject(new Error('share:fail no share function'))
    return nav.share({ title: payload.title, url: webAddressOf(payload) })
  },
}

export const shareService: { impl: ShareService } = { impl: browserShare }

/** Hands a payload to the share service and writes its report to the console; never rejects. */
export async function shareTo(payload: SharePayload): Promise<boolean> {
  try {
    await shareService.impl.share(payload)
    console.log('share:ok', payload.scene)
    return true
  } catch (error) {
    console.log('share:fail', payload.scene, error instanceof Error ? error.message : String(error))
    return false
  }
}

export interface FakeShare {
  /** Every payload handed over, in order. */
  shared: SharePayload[]
  /** When set, the next shares fail with this error. */
  failWith: unknown
}

export function installFakeShare(): FakeShare {
  const fake: FakeShare = { shared: [], failWith: null }
  shareService.impl = {
    share(payload) {
      fake.shared.push(payload)
      return fake.failWith ? Promise.reject(fake.failWith) : Promise.resolve()
    },
  }
  return fake
}
