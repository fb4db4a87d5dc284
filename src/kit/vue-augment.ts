// Page lifecycle options and page services, as every page sees them.
import type { Request } from './request'
import type { Router } from './router'
import type { AppStore } from './store'
import type { $message } from './message'
import type { $util } from './util'
import type { validate } from './validate'
import type { LiveSocket } from './socketTypes'

declare module 'vue' {
  interface ComponentCustomOptions {
    onLoad?(query: Record<string, string>): unknown
    onShow?(): unknown
    onReady?(): unknown
    onHide?(): unknown
    onUnload?(): unknown
    onPullDownRefresh?(): unknown
    onReachBottom?(): unknown
  }

  interface ComponentCustomProperties {
    $api: Request
    $urouter: Router
    $message: typeof $message
    $util: typeof $util
    $store: AppStore
    $validate: typeof validate
    $t: (key: string, values?: Record<string, string | number>) => string
    /** The live channel, present once one was opened. */
    $socket?: LiveSocket
    // Title-bar metrics (px and design units).
    StatusBar: number
    CustomBar: number
    StatusBarRpx: number
    CustomBarRpx: number
    // The global page mixin.
    STATIC_URL: string
    handleJumpDiy(event: Event): void
    dynamicJump(href: unknown): void
    toLoginDiy(): void
    toHomeDiy(): void
    mixinToPlayVideo(url: string): void
    callMobile(phone: unknown): void
    copyText(text: unknown): Promise<void>
    multiImagePreview(current: string, urls: string[]): void
    singleImagePreview(url: string): void
    hideKeyboard(): void
    /** App payment with the server's parameters; resolves after a completed payment, rejects otherwise. */
    requestPaymentWx(parameters: unknown): Promise<void>
    requestPaymentAli(parameters: unknown): Promise<void>
    syncUniApi(name: string, options?: Record<string, unknown>): Promise<unknown>
    richTextFormat(html: unknown): string
    frontPrice(value: unknown): string
    laterPrice(value: unknown): string
  }
}

export {}
