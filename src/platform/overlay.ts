// The overlay drawn above the page (a native view on the phone; a fixed element in the browser).
export interface OverlayHandle {
  hide(): void
}

export interface OverlayService {
  show(title: string, text: string): OverlayHandle
}

export const browserOverlay: OverlayService = {
  show(title, text) {
    const host = document.querySelector('.yj-app') ?? document.body
    const view = document.createElement('div')
    view.className = 'yj-native-overlay'
    view.setAttribute('role', 'status')
    view.style.cssText =
      'position:fixed;left:10%;top:10%;width:80%;height:200px;border-radius:16px;background:rgba(0,0,0,0.7);' +
      'color:#fff;z-index:3000;box-sizing:border-box;padding:16px 20px;pointer-events:none;overflow:hidden;'
    const heading = document.createElement('div')
    heading.style.cssText = 'font-size:18px;margin-bottom:10px;'
    heading.textContent = title
    const body = document.createElement('div')
    body.style.cssText = 'font-size:14px;text-align:left;line-height:1.5;word-break:break-word;'
    body.textContent = text
    view.append(heading, body)
    host.appendChild(view)
    return { hide: () => view.remove() }
  },
}

export const overlay: { impl: OverlayService } = { impl: browserOverlay }

export interface FakeOverlay {
  /** Overlays on screen now. */
  shown: Array<{ title: string; text: string }>
  /** Every overlay ever shown. */
  history: Array<{ title: string; text: string }>
}

export function installFakeOverlay(): FakeOverlay {
  const fake: FakeOverlay = { shown: [], history: [] }
  overlay.impl = {
    show(title, text) {
      const record = { title, text }
      fake.shown.push(record)
      fake.history.push(record)
      return {
        hide: () => {
          const index = fake.shown.indexOf(record)
          if (index >= 0) fake.shown.splice(index, 1)
        },
      }
    },
  }
  return fake
}
