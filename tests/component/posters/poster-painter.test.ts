// The canvas poster painter: its layout from design units to pixels, the drawing and export, and the
// component that draws on every change and reports only a readable export.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { boardInPixels, drawable } from '@/components/poster-painter/layout'
import type { PixelBoard, PosterBoard } from '@/components/poster-painter/layout'
import { paintPoster } from '@/components/poster-painter/paint'
import PosterPainter from '@/components/poster-painter/poster-painter.vue'
import { invitePosterBoard } from '@/pages/grzx/friends/invitePoster'
import { installFakePlatform } from '@/platform/fake'

describe('the invite poster\'s layout', () => {
  it('is 700 × 1140 design units: the background 95 % wide and full height, the code 200 square 20 in and 80 up', () => {
    expect(invitePosterBoard('bg.png', 'code.png')).toEqual({
      width: 700,
      height: 1140,
      layers: [
        { src: 'bg.png', left: 0, top: 0, width: 665, height: 1140 },
        { src: 'code.png', left: 20, top: 860, width: 200, height: 200 },
      ],
    })
  })

  it.each([
    // window width, pixel ratio → canvas, background, code box
    [375, 1, [350, 570], [0, 0, 332.5, 570], [10, 430, 100, 100]],
    [375, 2, [700, 1140], [0, 0, 665, 1140], [20, 860, 200, 200]],
    [414, 3, [1159, 1888], [0, 0, 1101.24, 1887.84], [33.12, 1424.16, 331.2, 331.2]],
  ])('in pixels at %i px wide, ratio %i', (width, ratio, canvas, background, code) => {
    const board = boardInPixels(invitePosterBoard('bg.png', 'code.png'), width, ratio)
    expect([board.width, board.height]).toEqual(canvas)
    const box = (index: number) => {
      const layer = board.layers[index]
      return [layer.x, layer.y, layer.width, layer.height].map((value) => Math.round(value * 100) / 100)
    }
    expect(box(0)).toEqual(background)
    expect(box(1)).toEqual(code)
    expect(board.layers.map((layer) => layer.src)).toEqual(['bg.png', 'code.png'])
  })

  it.each([
    ['both pictures', invitePosterBoard('bg.png', 'code.png'), true],
    ['no background', invitePosterBoard('', 'code.png'), false],
    ['no code', invitePosterBoard('bg.png', ''), false],
    ['no layers', { width: 700, height: 1140, layers: [] }, false],
  ])('drawable with %s', (_name, board, expected) => {
    expect(drawable(board)).toBe(expected)
  })
})

/** A canvas stand-in that records what is drawn. */
function fakeCanvas(exported: () => string = () => 'data:image/png;base64,AAAA') {
  const drawn: unknown[][] = []
  const context = { clearRect: vi.fn(), drawImage: (...args: unknown[]) => drawn.push(args) }
  const canvas = { width: 0, height: 0, getContext: () => context, toDataURL: vi.fn(exported) }
  return { canvas: canvas as unknown as HTMLCanvasElement, drawn, toDataURL: canvas.toDataURL }
}

const PIXELS: PixelBoard = {
  width: 350,
  height: 570,
  layers: [
    { src: 'bg.png', x: 0, y: 0, width: 332.5, height: 570 },
    { src: 'code.png', x: 10, y: 430, width: 100, height: 100 },
  ],
}

// The component's tests replace the painting; these use the real one.
const { loadPicture, paintPoster: paintReally } = await vi.importActual<typeof import('@/components/poster-painter/paint')>('@/components/poster-painter/paint')

describe('painting a poster', () => {
  it('sizes the canvas, draws each picture stretched over its box in order and exports a PNG', async () => {
    const { canvas, drawn, toDataURL } = fakeCanvas()
    const load = (src: string) => Promise.resolve({ src } as unknown as CanvasImageSource)
    await expect(paintReally(PIXELS, canvas, load)).resolves.toBe('data:image/png;base64,AAAA')
    expect([canvas.width, canvas.height]).toEqual([350, 570])
    expect(drawn).toEqual([
      [{ src: 'bg.png' }, 0, 0, 332.5, 570],
      [{ src: 'code.png' }, 10, 430, 100, 100],
    ])
    expect(toDataURL).toHaveBeenCalledWith('image/png')
  })

  it.each([
    ['a picture that does not load', () => Promise.reject(new Error('did not load')), () => 'data:image/png;base64,AAAA'],
    ['a tainted canvas', () => Promise.resolve({} as CanvasImageSource), () => {
      throw new DOMException('Tainted canvases may not be exported.', 'SecurityError')
    }],
    ['an export that is no PNG', () => Promise.resolve({} as CanvasImageSource), () => 'data:,'],
  ])('%s rejects', async (_name, load, exported) => {
    const { canvas } = fakeCanvas(exported)
    await expect(paintReally(PIXELS, canvas, load)).rejects.toBeTruthy()
  })

  it('loads each picture with CORS, asked before its address is set', async () => {
    const asked: Array<{ crossOrigin: string | null; src: string }> = []
    class FakeImage {
      crossOrigin: string | null = null
      decoding = ''
      loading = ''
      onload: (() => void) | null = null
      onerror: (() => void) | null = null
      set src(value: string) {
        asked.push({ crossOrigin: this.crossOrigin, src: value })
        queueMicrotask(() => (value.includes('missing') ? this.onerror?.() : this.onload?.()))
      }
    }
    vi.stubGlobal('Image', FakeImage)
    try {
      await expect(loadPicture('http://cdn/bg.png')).resolves.toBeInstanceOf(FakeImage)
      await expect(loadPicture('http://cdn/missing.png')).rejects.toThrow('did not load')
      expect(asked).toEqual([
        { crossOrigin: 'anonymous', src: 'http://cdn/bg.png' },
        { crossOrigin: 'anonymous', src: 'http://cdn/missing.png' },
      ])
    } finally {
      vi.unstubAllGlobals()
    }
  })
})

vi.mock('@/components/poster-painter/paint', async (original) => ({
  ...(await original<typeof import('@/components/poster-painter/paint')>()),
  paintPoster: vi.fn(),
}))

describe('the painter component', () => {
  const paint = vi.mocked(paintPoster)
  beforeEach(() => {
    installFakePlatform({ windowWidth: 375 })
    paint.mockReset()
  })
  afterEach(() => {
    vi.restoreAllMocks()
  })

  const mountPainter = (board: PosterBoard) => mount(PosterPainter, { props: { board } })

  it('draws nothing until every picture has an address, then draws at the window\'s scale and reports the export', async () => {
    paint.mockResolvedValue('data:image/png;base64,ONE')
    const wrapper = mountPainter(invitePosterBoard('', ''))
    await flushPromises()
    expect(paint).not.toHaveBeenCalled()
    await wrapper.setProps({ board: invitePosterBoard('bg.png', 'code.png') })
    await flushPromises()
    expect(paint).toHaveBeenCalledTimes(1)
    expect(paint.mock.calls[0][0]).toEqual(boardInPixels(invitePosterBoard('bg.png', 'code.png'), 375, 1))
    expect(wrapper.emitted('done')).toEqual([['data:image/png;base64,ONE']])
  })

  it('draws again when the addresses change and reports only the latest drawing', async () => {
    let finishFirst: (url: string) => void = () => {}
    paint.mockImplementationOnce(() => new Promise((resolve) => (finishFirst = resolve)))
    paint.mockResolvedValueOnce('data:image/png;base64,NEW')
    const wrapper = mountPainter(invitePosterBoard('old.png', 'code.png'))
    await flushPromises()
    await wrapper.setProps({ board: invitePosterBoard('new.png', 'code.png') })
    await flushPromises()
    finishFirst('data:image/png;base64,OLD')
    await flushPromises()
    expect(wrapper.emitted('done')).toEqual([['data:image/png;base64,NEW']])
  })

  it('a drawing that fails (tainted canvas, missing picture) reports nothing and throws nothing', async () => {
    paint.mockRejectedValue(new DOMException('Tainted canvases may not be exported.', 'SecurityError'))
    const errors = vi.spyOn(console, 'error')
    const wrapper = mountPainter(invitePosterBoard('bg.png', 'code.png'))
    await flushPromises()
    expect(paint).toHaveBeenCalledTimes(1)
    expect(wrapper.emitted('done')).toBeUndefined()
    expect(errors).not.toHaveBeenCalled()
  })
})
