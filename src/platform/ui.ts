// Toast and loading indicator drawn by the app itself (small, on the first screen); the modal dialog and the
// action sheet are Vant's, loaded with their first use.
import type { ToastOptions, UiService } from './services'

const dialogs = () => import('./dialogs')

const STYLE = `
.yj-toast-mask{position:fixed;inset:0;z-index:4000;}
.yj-toast{position:fixed;left:50%;top:50%;transform:translate(-50%,-50%);z-index:4001;max-width:70%;min-width:96px;
box-sizing:border-box;padding:10px 16px;border-radius:8px;background:rgba(0,0,0,.72);color:#fff;font-size:14px;
line-height:20px;text-align:center;word-break:break-word;white-space:pre-wrap;pointer-events:none;}
.yj-toast--icon{min-width:120px;padding:18px 16px 14px;}
.yj-toast__icon{display:block;margin:0 auto 8px;width:32px;height:32px;}
.yj-toast__spin{display:block;margin:0 auto 8px;width:28px;height:28px;border-radius:50%;border:3px solid rgba(255,255,255,.3);
border-top-color:#fff;animation:yj-spin .8s linear infinite;}
@keyframes yj-spin{to{transform:rotate(360deg)}}
`

const ICONS: Record<string, string> = {
  success: '<svg class="yj-toast__icon" viewBox="0 0 32 32" aria-hidden="true"><path d="M7 16.5l6 6L25 10" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/></svg>',
  error: '<svg class="yj-toast__icon" viewBox="0 0 32 32" aria-hidden="true"><path d="M9 9l14 14M23 9L9 23" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round"/></svg>',
}

let styled = false
let current: { remove(): void } | null = null
let timer: ReturnType<typeof setTimeout> | null = null
let loadingShown = false

function clear(): void {
  if (timer !== null) clearTimeout(timer)
  timer = null
  current?.remove()
  current = null
}

function draw({ title, icon = 'none', duration = 1500, mask = false }: ToastOptions, sticky: boolean): void {
  clear()
  if (!styled) {
    const style = document.createElement('style')
    style.textContent = STYLE
    document.head.appendChild(style)
    styled = true
  }
  const nodes: HTMLElement[] = []
  if (mask) {
    const cover = document.createElement('div')
    cover.className = 'yj-toast-mask'
    nodes.push(cover)
  }
  const box = document.createElement('div')
  box.className = 'yj-toast' + (icon === 'none' ? '' : ' yj-toast--icon')
  box.setAttribute('role', icon === 'loading' ? 'status' : 'alert')
  if (icon === 'loading') {
    const spin = document.createElement('span')
    spin.className = 'yj-toast__spin'
    box.appendChild(spin)
  } else if (ICONS[icon]) {
    box.insertAdjacentHTML('afterbegin', ICONS[icon])
  }
  if (title) {
    const text = document.createElement('div')
    text.textContent = title
    box.appendChild(text)
  }
  nodes.push(box)
  document.body.append(...nodes)
  current = { remove: () => nodes.forEach((node) => node.remove()) }
  if (!sticky && duration > 0) timer = setTimeout(clear, duration)
}

export const appUi: UiService = {
  toast(options) {
    loadingShown = false
    draw(options, false)
  },
  hideToast() {
    loadingShown = false
    clear()
  },
  loading({ title = '', mask = false }) {
    loadingShown = true
    draw({ title, icon: 'loading', mask }, true)
  },
  hideLoading() {
    if (loadingShown) clear()
    loadingShown = false
  },
  modal(options) {
    return dialogs().then((module) => module.showModalDialog(options))
  },
  actionSheet({ itemList }) {
    return dialogs().then((module) => module.showSheet(itemList))
  },
}
