import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { h } from 'vue'
import VideoUpload from '@/components/vormo-video-upload/vormo-video-upload.vue'
import { services } from '@/platform'
import type { PickedFile } from '@/platform'
import { installFakePlatform } from '@/platform/fake'
import { $urouter } from '@/kit/router'
import { installFakeServer } from '../../helpers/fetch'
import type { FakeServer } from '../../helpers/fetch'
import { mountWidget } from '../../helpers/widget'
import type { ApiKey } from '@/config/apiUrls'

const UPLOAD: ApiKey = 'UPLOAD_IMAGE_URL'

const video = (name: string): PickedFile => ({ path: `blob:local/${name}`, name, size: 1024, file: new Blob(['v'], { type: 'video/mp4' }) })

let server: FakeServer

beforeEach(() => {
  installFakePlatform()
  server = installFakeServer()
})

/** Upload answers released by hand, in any order. */
function heldUploads() {
  const held: Array<(answer: unknown) => void> = []
  server.on(UPLOAD, () => new Promise((resolve) => held.push(resolve)))
  return held
}

const stored = (id: number) => ({ code: 1, msg: '上传成功', data: { id, path: `http://mock/upload/${id}.mp4`, thumb: `/static/images/video-cover.png?${id}` } })

async function mountUploader(props: Record<string, unknown> = { src: '', poster: '', videoId: '' }) {
  return mountWidget(VideoUpload, {
    props,
    slots: { default: (scope: { src: string; poster: string; uploading: boolean }) => h('p', { class: 'field' }, `${scope.src}|${scope.poster}|${scope.uploading}`) },
  })
}

describe('video uploader', () => {
  it('on an empty field a tap picks a video (60 s at most), uploads it and writes back id, address and cover', async () => {
    const choose = vi.spyOn(services.media, 'chooseVideo').mockResolvedValue(video('wedding.mp4'))
    const held = heldUploads()
    const mounted = await mountUploader()
    mounted.widgetVm.previewVideo()
    await flushPromises()
    expect(choose).toHaveBeenCalledWith({ maxDuration: 60, sourceType: ['album', 'camera'] })
    expect(mounted.widgetVm.uploading).toBe(true)
    expect(mounted.widget.find('.field').text()).toBe('||true')
    expect(server.to(UPLOAD)).toHaveLength(1)

    held[0](stored(5001))
    await flushPromises()
    expect(mounted.widgetVm.uploading).toBe(false)
    expect(mounted.props).toEqual({ videoId: 5001, src: 'http://mock/upload/5001.mp4', poster: '/static/images/video-cover.png?5001' })
    expect(mounted.widget.find('.field').text()).toBe('http://mock/upload/5001.mp4|/static/images/video-cover.png?5001|false')
  })

  it('on a filled field a tap plays the video', async () => {
    const choose = vi.spyOn(services.media, 'chooseVideo')
    const open = vi.spyOn($urouter, 'navigateTo').mockResolvedValue(undefined as never)
    const mounted = await mountUploader({ src: 'http://mock/upload/1.mp4', poster: '', videoId: 1 })
    mounted.widgetVm.previewVideo()
    expect(open).toHaveBeenCalledWith('/pages/vormo-built-in/playVideo/playVideo', { src: 'http://mock/upload/1.mp4' })
    expect(choose).not.toHaveBeenCalled()
  })

  it('leaving the picker changes nothing', async () => {
    vi.spyOn(services.media, 'chooseVideo').mockResolvedValue(null)
    const mounted = await mountUploader({ src: '', poster: '', videoId: '' })
    mounted.widgetVm.previewVideo()
    await flushPromises()
    expect(mounted.widgetVm.uploading).toBe(false)
    expect(server.requests).toHaveLength(0)
    expect(mounted.props).toEqual({ src: '', poster: '', videoId: '' })
  })

  it.each([
    ['the later pick finishes first', [1, 0]],
    ['the earlier pick finishes first', [0, 1]],
  ])('two overlapping picks keep the last pick (%s)', async (_name, order) => {
    vi.spyOn(services.media, 'chooseVideo').mockResolvedValueOnce(video('first.mp4')).mockResolvedValueOnce(video('second.mp4'))
    const held = heldUploads()
    const mounted = await mountUploader()
    mounted.widgetVm.previewVideo()
    await flushPromises()
    mounted.widgetVm.previewVideo()
    await flushPromises()
    expect(held).toHaveLength(2)
    const answers = [stored(1), stored(2)]
    held[order[0]](answers[order[0]])
    await flushPromises()
    if (order[0] === 0) {
      // The superseded upload is dropped, and the field still waits for the last one.
      expect(mounted.props.src).toBe('')
      expect(mounted.widgetVm.uploading).toBe(true)
    }
    held[order[1]](answers[order[1]])
    await flushPromises()
    expect(mounted.props).toMatchObject({ videoId: 2, src: 'http://mock/upload/2.mp4' })
    expect(mounted.widgetVm.uploading).toBe(false)
  })

  it('a refused upload ends the upload and leaves the field as it was', async () => {
    vi.spyOn(services.media, 'chooseVideo').mockResolvedValue(video('big.mp4'))
    server.on(UPLOAD, { code: 0, msg: '文件过大', data: null })
    const mounted = await mountUploader()
    mounted.widgetVm.previewVideo()
    await flushPromises()
    expect(mounted.widgetVm.uploading).toBe(false)
    expect(mounted.props).toEqual({ src: '', poster: '', videoId: '' })
  })

  it('delVideo empties all three, and an upload still under way no longer fills the field', async () => {
    vi.spyOn(services.media, 'chooseVideo').mockResolvedValue(video('late.mp4'))
    const held = heldUploads()
    const mounted = await mountUploader({ src: 'http://mock/upload/1.mp4', poster: '/c.png', videoId: 1 })
    mounted.widgetVm.delVideo()
    await flushPromises()
    expect(mounted.props).toEqual({ src: '', poster: '', videoId: '' })

    mounted.widgetVm.previewVideo()
    await flushPromises()
    mounted.widgetVm.delVideo()
    held[0](stored(9))
    await flushPromises()
    expect(mounted.props).toEqual({ src: '', poster: '', videoId: '' })
    expect(mounted.widgetVm.uploading).toBe(false)
  })
})
