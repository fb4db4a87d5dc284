import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import ImageCropping from '@/pages/vormo-built-in/image-cropping/image-cropping.vue'
import ImgCutting from '@/pages/vormo-built-in/imgCutting/imgCutting.vue'
import PlayVideo from '@/pages/vormo-built-in/playVideo/playVideo.vue'
import WebViewer from '@/pages/vormo-built-in/web-view/web-view.vue'
import NativeWebView, { chatAddress } from '@/pages/vormo-built-in/webView/webView.vue'
import { cropLayout } from '@/features/cropping/crop'
import { sandboxFor } from '@/features/webview/address'
import { CROP_EVENT } from '@/kit/cropUpload'
import type { CropAnswer } from '@/kit/cropUpload'
import { $urouter } from '@/kit/router'
import { $on, resetEvents } from '@/platform/events'
import { installFakePlatform } from '@/platform/fake'
import type { FakePlatform } from '@/platform/fake'
import { installFakeFullscreen } from '@/platform/fullscreen'
import { browserMedia } from '@/platform/media'
import { installFakeServer } from '../../helpers/fetch'
import type { FakeServer } from '../../helpers/fetch'
import { mountPage } from '../../helpers/page'

// A stand-in for the crop engine: records what the pages ask of it.
const engine = vi.hoisted(() => ({
  instances: [] as any[],
  canvas: { width: 375, height: 250, naturalWidth: 1500, naturalHeight: 1000 },
  cropError: null as Error | null,
}))

vi.mock('cropperjs', () => ({
  default: class FakeCropper {
    element: HTMLImageElement
    options: any
    cropBox: any = null
    canvasData: any = null
    replaced: string[] = []
    rotated: number[] = []
    cropped: any[] = []
    destroyed = false
    constructor(element: HTMLImageElement, options: any) {
      this.element = element
      this.options = options
      engine.instances.push(this)
      queueMicrotask(() => options.ready?.())
    }
    getCanvasData() {
      return { left: 0, top: 0, ...engine.canvas }
    }
    setCanvasData(data: any) {
      this.canvasData = data
      return this
    }
    setCropBoxData(data: any) {
      this.cropBox = data
      return this
    }
    replace(url: string) {
      this.replaced.push(url)
      return this
    }
    rotate(degrees: number) {
      this.rotated.push(degrees)
      return this
    }
    destroy() {
      this.destroyed = true
    }
    getCroppedCanvas(options: any) {
      if (engine.cropError) throw engine.cropError
      this.cropped.push(options)
      return {
        toBlob: (done: (blob: Blob) => void, type: string) => done(new Blob([new Uint8Array([1])], { type })),
      }
    }
  },
}))

let fake: FakePlatform
let server: FakeServer
let answers: CropAnswer[]

beforeEach(() => {
  resetEvents()
  engine.instances.length = 0
  engine.cropError = null
  fake = installFakePlatform()
  server = installFakeServer()
  answers = []
  $on(CROP_EVENT, (answer) => answers.push(answer as CropAnswer))
  vi.spyOn($urouter, 'navigateBack').mockResolvedValue()
})

async function openCropping(query: Record<string, string>, window = { windowWidth: 375, windowHeight: 667 }) {
  fake.system.windowWidth = window.windowWidth
  fake.system.windowHeight = window.windowHeight
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  const page = await mountPage(ImageCropping, { query })
  vi.advanceTimersByTime(200)
  vi.useRealTimers()
  await flushPromises()
  return page
}

describe('crop frame geometry', () => {
  it('centres a 180 × 120 frame in the window less the bottom bar', () => {
    expect(cropLayout({ windowWidth: 375, windowHeight: 667 }, { rectWidth: '180', rectHeight: '120' })).toEqual({
      area: { width: 375, height: 617 },
      frame: { left: 97.5, top: 248.5, width: 180, height: 120 },
      mime: 'image/jpeg',
    })
  })

  it.each([
    [{}, 200, 200, 'image/jpeg'],
    [{ rectWidth: '', rectHeight: 'x' }, 200, 200, 'image/jpeg'],
    [{ rectWidth: '155', rectHeight: '260', fileType: 'png' }, 155, 260, 'image/png'],
    [{ fileType: 'jpeg' }, 200, 200, 'image/jpeg'],
    [{ fileType: 'image/webp' }, 200, 200, 'image/webp'],
  ])('query %j gives a %i × %i %s picture', (query, width, height, mime) => {
    const layout = cropLayout({ windowWidth: 375, windowHeight: 667 }, query)
    expect(layout.frame).toEqual({ left: (375 - width) / 2, top: (617 - height) / 2, width, height })
    expect(layout.mime).toBe(mime)
  })
})

describe('image-cropping page', () => {
  it('loads the picture after 200 ms with the frame in place, and answers once with the crop', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    fake.system.windowHeight = 667
    const { wrapper, vm, hook } = await mountPage(ImageCropping, { query: { rectWidth: '180', rectHeight: '120', myImgUrl: 'blob:picked' } })
    vi.advanceTimersByTime(199)
    expect(engine.instances).toHaveLength(0)
    vi.advanceTimersByTime(1)
    vi.useRealTimers()
    await flushPromises()
    const [cropper] = engine.instances
    expect(cropper.element.getAttribute('src')).toBe('blob:picked')
    expect(cropper.cropBox).toEqual({ left: 97.5, top: 248.5, width: 180, height: 120 })
    expect(cropper.options).toMatchObject({ dragMode: 'move', cropBoxMovable: false, cropBoxResizable: false })
    expect(wrapper.get('[data-testid="crop-area"]').attributes('style')).toContain('height: 617px')

    await wrapper.findAll('button').find((button) => button.text() === '确定')!.trigger('click')
    await flushPromises()
    expect(cropper.cropped).toEqual([expect.objectContaining({ width: 180, height: 120 })])
    expect(answers).toEqual([{ name: 'cropping.png', path: expect.stringMatching(/^blob:/) }])
    expect((await browserMedia.readFile((answers[0] as { path: string }).path)).type).toBe('image/jpeg')
    expect($urouter.navigateBack).toHaveBeenCalledWith(1)
    await vm.confirm()
    expect(answers).toHaveLength(1)
    hook('onUnload')
    expect(answers).toEqual([expect.objectContaining({ name: 'cropping.png' }), false])
  })

  it('enlarges a picture smaller than the frame to cover it, and caps zooming at 2.5 times that', async () => {
    engine.canvas = { width: 375, height: 100, naturalWidth: 750, naturalHeight: 200 }
    await openCropping({ rectWidth: '180', rectHeight: '120', myImgUrl: 'blob:wide' })
    const [cropper] = engine.instances
    // 100 px high under a 120 px frame: scaled by 1.2 and centred on the frame.
    expect(cropper.canvasData).toEqual({ left: 97.5 + (180 - 450) / 2, top: 248.5 + (120 - 120) / 2, width: 450, height: 120 })
    const zoom = (ratio: number) => {
      const event = { detail: { ratio }, preventDefault: vi.fn() }
      cropper.options.zoom(event)
      return event.preventDefault.mock.calls.length > 0
    }
    expect(zoom(0.6 * 2.5)).toBe(false)
    expect(zoom(0.6 * 2.5 + 0.01)).toBe(true)
    engine.canvas = { width: 375, height: 250, naturalWidth: 1500, naturalHeight: 1000 }
  })

  it('produces the opener\'s file type, still named "cropping.png"', async () => {
    const { wrapper } = await openCropping({ fileType: 'png', myImgUrl: 'blob:p' })
    await wrapper.findAll('button').find((button) => button.text() === '确定')!.trigger('click')
    await flushPromises()
    expect(engine.instances[0].cropped[0]).toMatchObject({ width: 200, height: 200 })
    const answer = answers[0] as { name: string; path: string }
    expect(answer.name).toBe('cropping.png')
    expect((await browserMedia.readFile(answer.path)).type).toBe('image/png')
  })

  it('an engine error shows "温馨提示" with its message and the page stays', async () => {
    engine.cropError = new Error('canvas is tainted')
    const { wrapper } = await openCropping({ myImgUrl: 'blob:p' })
    await wrapper.findAll('button').find((button) => button.text() === '确定')!.trigger('click')
    await flushPromises()
    expect(fake.modals).toEqual([expect.objectContaining({ title: '温馨提示', content: 'canvas is tainted', showCancel: false })])
    expect(answers).toEqual([])
    expect($urouter.navigateBack).not.toHaveBeenCalled()
  })

  it('"确定" before a picture is loaded explains itself instead of answering', async () => {
    const { vm } = await openCropping({})
    await vm.confirm()
    expect(fake.modals[0]).toMatchObject({ title: '温馨提示', content: '请先选择图片' })
    expect(answers).toEqual([])
  })

  it('"重新选择" loads a newly picked picture into the engine', async () => {
    const { wrapper } = await openCropping({ myImgUrl: 'blob:first' })
    const file = new File([new Uint8Array([1])], 'b.png', { type: 'image/png' })
    fake.pickedImages = [{ path: 'blob:second', name: 'b.png', size: 1, file }]
    await wrapper.findAll('button').find((button) => button.text() === '重新选择')!.trigger('click')
    await flushPromises()
    expect(engine.instances).toHaveLength(1)
    expect(engine.instances[0].replaced).toEqual(['blob:second'])
  })

  it('left without a crop, answers false alone', async () => {
    const { hook } = await openCropping({ myImgUrl: 'blob:p' })
    hook('onUnload')
    expect(answers).toEqual([false])
    expect(engine.instances[0].destroyed).toBe(true)
  })
})

describe('imgCutting page', () => {
  async function openCutting(query: Record<string, string>) {
    const page = await mountPage(ImgCutting, { query })
    const file = new File([new Uint8Array([1])], 'c.jpg', { type: 'image/jpeg' })
    fake.pickedImages = [{ path: 'blob:cut', name: 'c.jpg', size: 1, file }]
    await page.wrapper.findAll('button').find((button) => button.text() === '选择图片')!.trigger('click')
    await flushPromises()
    return page
  }

  it.each([
    [{}, 300, 300],
    [{ with: '686', heigh: '280' }, 686, 280],
  ])('opened with %j crops to %i × %i on a frame of that aspect and answers a PNG', async (query, width, height) => {
    const { wrapper, hook } = await openCutting(query)
    const [cropper] = engine.instances
    expect(cropper.options.aspectRatio).toBeCloseTo(width / height)
    await wrapper.findAll('button').find((button) => button.text() === '确定')!.trigger('click')
    await flushPromises()
    expect(cropper.cropped).toEqual([expect.objectContaining({ width, height })])
    expect(answers).toEqual([{ name: 'cropping.png', path: expect.stringMatching(/^blob:/) }])
    expect($urouter.navigateBack).toHaveBeenCalledWith(1)
    hook('onUnload')
    expect(answers[1]).toBe(false)
  })

  it('rotates the picture a quarter turn', async () => {
    const { wrapper } = await openCutting({})
    await wrapper.findAll('button').find((button) => button.text() === '旋转')!.trigger('click')
    expect(engine.instances[0].rotated).toEqual([90])
  })
})

describe('video player', () => {
  it.each([
    ['an address with a query, passed as it is', 'http://mock/v.mp4?a=1&b=2', 'http://mock/v.mp4?a=1&b=2'],
    ['its percent-encoded form', encodeURIComponent('http://mock/v.mp4?a=1&b=2'), 'http://mock/v.mp4?a=1&b=2'],
    ['an address with escapes of its own', 'http://mock/my%20video.mp4', 'http://mock/my%20video.mp4'],
  ])('plays %s unchanged', async (_name, src, address) => {
    const screen = installFakeFullscreen()
    const { wrapper, hook } = await mountPage(PlayVideo, { query: { src } })
    hook('onReady')
    const video = wrapper.get('[data-testid="play-video"]')
    expect(video.attributes('src')).toBe(address)
    expect(video.attributes()).toHaveProperty('autoplay')
    expect(screen.calls).toEqual([video.element])
  })
})

describe('web page viewer', () => {
  it.each([
    ['an https address', 'https://beian.example.cn/', 'https://beian.example.cn/'],
    ['an encoded http address', encodeURIComponent('http://mock/page?x=1'), 'http://mock/page?x=1'],
    ['a javascript: address', 'javascript:alert(1)', ''],
    ['a data: address', 'data:text/html,<script>alert(1)</script>', ''],
    ['a relative path', '/static/kefu.html', ''],
  ])('with %s shows %j', async (_name, webPath, shown) => {
    const { wrapper } = await mountPage(WebViewer, { query: { webPath } })
    const frame = wrapper.find('[data-testid="web-view-frame"]')
    if (!shown) {
      expect(frame.exists()).toBe(false)
      return
    }
    expect(frame.attributes('src')).toBe(shown)
    expect(frame.attributes('sandbox')).toContain('allow-scripts')
  })

  it('without an address shows nothing', async () => {
    const { wrapper } = await mountPage(WebViewer, { query: {} })
    expect(wrapper.find('iframe').exists()).toBe(false)
  })

  it('frames a page of the app\'s own origin without its origin', () => {
    expect(sandboxFor('http://app.test/static/kefu.html', 'http://app.test')).not.toContain('allow-same-origin')
    expect(sandboxFor('https://chat.example.com/', 'http://app.test')).toContain('allow-same-origin')
  })
})

describe('customer-service viewer and the token', () => {
  const CHAT = 'http://mock.test/static/kefu.html?uid='
  const SETTINGS = 'post6628b635da7be'

  /** The viewer opened after a start that found the kept sign-in. */
  async function openSignedIn(url: string) {
    fake.storage.set('USER_TOKEN', 'tok123')
    const page = await mountPage(NativeWebView, { load: false })
    page.store.initApp()
    page.hook('onLoad', { url })
    page.hook('onShow')
    await flushPromises()
    return page
  }

  it.each([
    ['the configured address exactly', CHAT, `${CHAT}tok123`],
    ['the address with something after it', `${CHAT}9`, `${CHAT}9`],
    ['a prefix of the address', 'http://mock.test/static/kefu.html', 'http://mock.test/static/kefu.html'],
    ['the same path on another host', 'http://evil.test/static/kefu.html?uid=', 'http://evil.test/static/kefu.html?uid='],
    ['another letter case', CHAT.toUpperCase(), CHAT.toUpperCase()],
  ])('given %s shows %j', async (_name, url, shown) => {
    server.on(SETTINGS, { code: 1, msg: '', data: { chat_url: CHAT, share_title: '' } })
    const { wrapper } = await openSignedIn(url)
    expect(wrapper.get('[data-testid="web-view-frame"]').attributes('src')).toBe(shown)
  })

  it.each([
    ['the settings are refused', { code: 0, msg: '失败', data: null }],
    ['the settings have no chat address', { code: 1, msg: '', data: { chat_url: '' } }],
  ])('when %s, no address carries the token', async (_name, answer) => {
    server.on(SETTINGS, answer)
    const { wrapper } = await openSignedIn(CHAT)
    expect(wrapper.get('[data-testid="web-view-frame"]').attributes('src')).toBe(CHAT)
  })

  it('a non-web address is not shown and asks nothing', async () => {
    const { wrapper } = await mountPage(NativeWebView, { query: { url: 'javascript:alert(1)' } })
    expect(wrapper.find('iframe').exists()).toBe(false)
    expect(server.requests).toEqual([])
  })

  it('is as high as the screen less 88 px', async () => {
    fake.system.windowHeight = 700
    server.on(SETTINGS, { code: 1, msg: '', data: { chat_url: CHAT } })
    const { wrapper } = await mountPage(NativeWebView, { query: { url: CHAT } })
    expect(wrapper.get('iframe').attributes('style')).toContain('height: 612px')
  })

  it.each([
    [CHAT, CHAT, 'tok', `${CHAT}tok`],
    [CHAT, CHAT, '', CHAT],
    ['', '', 'tok', ''],
    [CHAT, undefined, 'tok', CHAT],
    [CHAT, `${CHAT} `, 'tok', CHAT],
  ])('chatAddress(%j, %j, %j) is %j', (url, chatUrl, token, address) => {
    expect(chatAddress(url, chatUrl, token)).toBe(address)
  })
})
