// Permission-purpose prompts: while a protected platform call is pending, an overlay says which permission
// is wanted and what for (Android only); a refused permission shows its text on every platform.
import { getStorageSync, services } from '@/platform'
import { $message } from '@/kit/message'
import { device } from '@/platform/device'
import { showModal } from '@/platform'
import { addInterceptor, errorText } from '@/platform/intercept'
import type { CallHooks, HookedCall } from '@/platform/intercept'
import { overlay } from '@/platform/overlay'
import type { OverlayHandle } from '@/platform/overlay'

interface Prompt {
  call: HookedCall
  name: string
  text: string
  delay: number
  failure: string
  location?: boolean
}

export const PROMPTS: readonly Prompt[] = [
  {
    call: 'chooseImage',
    name: '相机或相册',
    text: '请求访问相机或相册权限，使用拍照或选择或选择照片功能，用于上传头像，意见反馈上传图片，上传商品',
    delay: 1000,
    failure: '请打开相机权限',
  },
  {
    call: 'scanCode',
    name: '相机或存储',
    text: '请求申请存储、相机权限，使用相机扫码,用于扫描用户二维码，是否允许',
    delay: 1000,
    failure: '请打开存储权限',
  },
  {
    call: 'getLocation',
    name: '位置',
    text: '请求获取位置权限，用于为您展示您附近的货物和到商家之间的距离',
    delay: 1000,
    failure: '请打开定位权限',
    location: true,
  },
  {
    call: 'chooseLocation',
    name: '位置',
    text: '请求获取位置权限，用于快速填写地址信息',
    delay: 1000,
    failure: '请打开定位权限',
    location: true,
  },
  { call: 'makePhoneCall', name: '拨号', text: '请求获取拨号权限，用于联系平台或联系用户', delay: 500, failure: '请打开拨打电话权限' },
  {
    call: 'saveImageToPhotosAlbum',
    name: '存储或相册',
    text: '请求申请存储、相册权限，保存图片到手机相册',
    delay: 1000,
    failure: '请打开存储、相册权限',
  },
]

const POLL_MS = 100

// The overlay on screen, whichever call showed it: a new overlay replaces an earlier one.
let current: OverlayHandle | null = null

function hideCurrent(): void {
  current?.hide()
  current = null
}

function hooksFor(prompt: Prompt, android: boolean): () => CallHooks {
  return () => {
    // One record per call: its own timers, failure flag and overlay.
    let failed = false
    let showTimer: ReturnType<typeof setTimeout> | null = null
    let pollTimer: ReturnType<typeof setInterval> | null = null
    let mine: OverlayHandle | null = null
    let ended = false
    const stopPoll = () => {
      if (pollTimer !== null) clearInterval(pollTimer)
      pollTimer = null
    }
    const removeMine = () => {
      if (!mine) return false
      mine.hide()
      if (current === mine) current = null
      mine = null
      return true
    }
    return {
      invoke() {
        const allowed = !prompt.location || getStorageSync('isGetLocation') !== 'yes'
        showTimer = setTimeout(() => {
          showTimer = null
          if (failed || !allowed || !android) return
          hideCurrent()
          mine = overlay.impl.show(prompt.name + '权限提示', prompt.text)
          current = mine
        }, prompt.delay)
      },
      fail(error) {
        failed = true
        if (showTimer !== null) clearTimeout(showTimer)
        showTimer = null
        if (errorText(error).includes('No Permission')) $message.info(prompt.failure)
      },
      complete() {
        if (ended) return
        ended = true
        // Removes the overlay within 100 ms of the end, also one that a still-pending show puts up later.
        pollTimer = setInterval(() => {
          if (removeMine() || showTimer === null) stopPoll()
        }, POLL_MS)
      },
    }
  }
}

let installed: Array<() => void> = []

export function installPermissionPrompts(): void {
  uninstallPermissionPrompts()
  const android = services.system.platform() === 'android'
  installed = PROMPTS.map((prompt) => addInterceptor(prompt.call, hooksFor(prompt, android)))
}

export function uninstallPermissionPrompts(): void {
  for (const remove of installed) remove()
  installed = []
  hideCurrent()
}

/** Asks for notifications when they are off (Android and iOS; nothing elsewhere). */
export async function checkNotificationPermission(t: (key: string) => string): Promise<void> {
  const enabled = await device.impl.notificationsEnabled()
  if (enabled) return
  const confirm = await showModal({
    title: t('通知权限开启提醒'),
    content: t('您还没有开启通知权限，无法接受到消息通知，是否前往设置？'),
  })
  if (confirm) device.impl.openNotificationSettings()
}
