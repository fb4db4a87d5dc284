// Page helpers available on every page: navigation by data attributes, media, prices.
import { ENTRY_PAGE, findRoute } from '@/config/routes'
import { LOGIN_PAGE_URL, STATIC_URL } from '@/config'
import { chooseImage, getNetworkType, showToast } from '@/platform'
import { chooseLocation, getLocation, makePhoneCall, scanCode, setClipboardData } from '@/platform/device'
import { requestPayment } from '@/platform/payment'
import { $urouter, addressOf } from '../router'
import { richTextFormat, frontPrice, laterPrice } from '../format'

interface DataTarget {
  dataset?: DOMStringMap
}

function datasetOf(event: Event | { currentTarget?: unknown } | undefined): DOMStringMap {
  const target = (event?.currentTarget ?? (event as Event | undefined)?.target) as DataTarget | null | undefined
  return target?.dataset ?? {}
}

/** Where a banner link leads: a page of the app, or a web address shown in the web viewer. */
export function dynamicJumpTarget(href: unknown): { kind: 'page' | 'tab' | 'web'; url: string } | null {
  const link = typeof href === 'string' ? href.trim() : ''
  if (!link) return null
  if (/^https?:\/\//i.test(link)) return { kind: 'web', url: link }
  const url = link.startsWith('/') ? link : '/' + link
  const route = findRoute(url.split('?')[0])
  if (!route) return null
  return { kind: route.tab ? 'tab' : 'page', url }
}

function preview(images: string[], startPosition: number): void {
  void import('./imagePreview').then((module) => module.previewImages(images, startPosition))
}

/** Platform calls that pages may make in promise form through `syncUniApi`. */
const PROMISE_CALLS: Record<string, (options: Record<string, unknown>) => Promise<unknown>> = {
  chooseLocation: () => chooseLocation(),
  getLocation: () => getLocation(),
  scanCode: () => scanCode(),
  chooseImage: (options) => chooseImage({ count: Number(options.count) || 1 }),
  makePhoneCall: (options) => makePhoneCall(String(options.phoneNumber ?? '')),
  getNetworkType: () => getNetworkType().then((networkType) => ({ networkType })),
}

/** A platform call by name, as a promise of its result; an unknown name is refused. */
export function syncUniApi(name: string, options: Record<string, unknown> = {}): Promise<unknown> {
  const call = PROMISE_CALLS[name]
  return call ? call(options) : Promise.reject(new Error(`${name}:fail not available`))
}

/**
 * The helpers every page and component may call. None of them reads `this`, so they are installed once as the
 * app's global properties (looked up by each instance) instead of being bound into every instance.
 */
export const pageHelpers = {
  STATIC_URL,
  handleJumpDiy(event: Event) {
    const { type, url } = datasetOf(event)
    if (type === 'back') {
      void $urouter.navigateBack(Number(url) || 1)
    } else if (type === 'redirectTo' && url) {
      void $urouter.redirectTo(addressOf(url))
    } else if (type === 'switchTab' && url) {
      void $urouter.switchTab(addressOf(url))
    } else if (url) {
      void $urouter.navigateTo(addressOf(url))
    }
  },
  dynamicJump(href: unknown) {
    const target = dynamicJumpTarget(href)
    if (!target) return
    if (target.kind === 'web') void $urouter.navigateTo('/pages/vormo-built-in/web-view/web-view', { webPath: target.url })
    else if (target.kind === 'tab') void $urouter.switchTab(addressOf(target.url))
    else void $urouter.navigateTo(addressOf(target.url))
  },
  toLoginDiy() {
    void $urouter.reLaunch(LOGIN_PAGE_URL)
  },
  toHomeDiy() {
    void $urouter.switchTab(ENTRY_PAGE)
  },
  mixinToPlayVideo(url: string) {
    void $urouter.navigateTo('/pages/vormo-built-in/playVideo/playVideo', { src: url })
  },
  callMobile(phone: unknown) {
    const number = String(phone ?? '').replace(/[^\d+-]/g, '')
    if (number) void makePhoneCall(number).catch(() => {})
  },
  copyText(text: unknown) {
    return setClipboardData(String(text ?? '')).then(
      () => showToast({ title: '复制成功', icon: 'none' }),
      () => showToast({ title: '复制失败', icon: 'none' }),
    )
  },
  multiImagePreview(current: string, urls: string[]) {
    const images = (urls ?? []).filter(Boolean)
    if (!images.length) return
    preview(images, Math.max(0, images.indexOf(current)))
  },
  singleImagePreview(url: string) {
    if (url) preview([url], 0)
  },
  hideKeyboard() {
    const active = document.activeElement as HTMLElement | null
    active?.blur?.()
  },
  /** WeChat Pay with the server's parameters; resolves after a completed payment. */
  requestPaymentWx(parameters: unknown): Promise<void> {
    return requestPayment('wxpay', parameters)
  },
  /** Alipay with the server's parameters; resolves after a completed payment. */
  requestPaymentAli(parameters: unknown): Promise<void> {
    return requestPayment('alipay', parameters)
  },
  syncUniApi,
  richTextFormat,
  frontPrice,
  laterPrice,
}
