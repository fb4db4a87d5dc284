// Full screen in landscape for a video element (the player page).

export interface FullscreenService {
  /** Shows the element full screen, turned to landscape where possible; best effort, never fails. */
  enterLandscape(element: HTMLElement): Promise<void>
}

type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> }

export const browserFullscreen: FullscreenService = {
  async enterLandscape(element) {
    try {
      await element.requestFullscreen?.()
      await (screen.orientation as LockableOrientation | undefined)?.lock?.('landscape')
    } catch {
      // A browser may refuse either without a user gesture; the video plays in the page then.
    }
  },
}

/** The implementation in use; tests replace it. */
export const fullscreen: { impl: FullscreenService } = { impl: browserFullscreen }

export function enterLandscapeFullscreen(element: HTMLElement): Promise<void> {
  return fullscreen.impl.enterLandscape(element)
}

/** A recording stand-in for tests. */
export function installFakeFullscreen(): { calls: HTMLElement[] } {
  const calls: HTMLElement[] = []
  fullscreen.impl = { enterLandscape: async (element) => void calls.push(element) }
  return { calls }
}
