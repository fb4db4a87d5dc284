import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import {
  CROP_EVENT,
  CROP_PAGE,
  CUT_PAGE,
  answerCropped,
  answerLeft,
  awaitCropAnswer,
  chooseAndCrop,
  cropAndUpload,
  cropSheetEntries,
  cutAndUpload,
} from '@/kit/cropUpload'
import type { CropAnswer } from '@/kit/cropUpload'
import { $urouter } from '@/kit/router'
import { installFakePlatform } from '@/platform/fake'
import type { FakePlatform } from '@/platform/fake'
import { $emit, listenerCount, resetEvents } from '@/platform/events'
import { services } from '@/platform/services'
import { browserMedia } from '@/platform/media'
import { installFakeServer } from '../helpers/fetch'
import type { FakeServer } from '../helpers/fetch'

const UPLOAD = '/m5838/5d5fa8984f0c2'
const AVATAR = 'http://mock/upload/9.png'
const CROPPED = { name: 'cropping.png', path: 'blob:cropped-1' }

let fake: FakePlatform
let server: FakeServer
let opened: Array<{ path: string; query: Record<string, unknown> }>

function pick(type: string, name = 'photo.' + type.split('/')[1]) {
  const file = new File([new Uint8Array([1, 2, 3])], name, { type })
  fake.pickedImages = [{ path: `blob:picked-${name}`, name, size: file.size, file }]
}

beforeEach(() => {
  resetEvents()
  fake = installFakePlatform()
  server = installFakeServer()
  server.on(UPLOAD, { code: 1, msg: '上传成功', data: { id: 77, path: 'http://mock/upload/77.png', thumb: '' } })
  opened = []
  vi.spyOn($urouter, 'navigateTo').mockImplementation((target, query) => {
    opened.push({ path: String(target), query: { ...query } })
    return Promise.resolve()
  })
})

describe('the action sheet', () => {
  it.each([
    [AVATAR, ['修改头像', '拍照', '从手机相册选择']],
    ['', ['拍照', '从手机相册选择']],
    ['   ', ['拍照', '从手机相册选择']],
    [undefined, ['拍照', '从手机相册选择']],
    [null, ['拍照', '从手机相册选择']],
  ])('with the picture %j offers %j', (current, entries) => {
    expect(cropSheetEntries(current)).toEqual(entries)
  })

  it('"修改头像" crops the current picture again, without a file type', async () => {
    fake.actionSheetAnswer = 0
    const answer = chooseAndCrop({ width: 200, height: 200, current: AVATAR })
    await flushPromises()
    expect(fake.actionSheets).toEqual([['修改头像', '拍照', '从手机相册选择']])
    expect(opened).toEqual([{ path: CROP_PAGE, query: { rectWidth: 200, rectHeight: 200, myImgUrl: AVATAR } }])
    $emit(CROP_EVENT, CROPPED)
    expect(await answer).toEqual(CROPPED)
  })

  it.each([
    ['with a picture, "拍照" (second) opens the camera', AVATAR, 1, 'camera'],
    ['with a picture, "从手机相册选择" (third) opens the album', AVATAR, 2, 'album'],
    ['without one, "拍照" (first) opens the camera', '', 0, 'camera'],
    ['without one, "从手机相册选择" (second) opens the album', '', 1, 'album'],
  ])('%s', async (_name, current, index, source) => {
    const choose = vi.spyOn(services.media, 'chooseImage')
    pick('image/png')
    fake.actionSheetAnswer = index
    void chooseAndCrop({ width: 180, height: 120, current })
    await flushPromises()
    expect(choose).toHaveBeenCalledWith({ count: 1, sourceType: [source] })
    expect(opened).toEqual([
      { path: CROP_PAGE, query: { rectWidth: 180, rectHeight: 120, fileType: 'png', myImgUrl: 'blob:picked-photo.png' } },
    ])
  })

  it('passes the type the picker reports for the file', async () => {
    pick('image/jpeg', 'IMG_1.JPG')
    fake.actionSheetAnswer = 0
    void chooseAndCrop({ width: 200, height: 200 })
    await flushPromises()
    expect(opened[0].query.fileType).toBe('jpeg')
  })

  it.each([
    ['a dismissed sheet', -1, false],
    ['a cancelled pick', 0, true],
  ])('%s ends with false and opens nothing', async (_name, index, cancelPick) => {
    if (!cancelPick) pick('image/png')
    fake.actionSheetAnswer = index
    expect(await chooseAndCrop({ width: 200, height: 200 })).toBe(false)
    expect(opened).toEqual([])
    expect(listenerCount(CROP_EVENT)).toBe(0)
  })
})

describe('the one answer of a crop page', () => {
  it('takes the picture and not the false that follows on unload', async () => {
    const answer = awaitCropAnswer(CROP_PAGE, {})
    $emit(CROP_EVENT, CROPPED)
    $emit(CROP_EVENT, false)
    expect(await answer).toEqual(CROPPED)
    expect(listenerCount(CROP_EVENT)).toBe(0)
  })

  it('takes false when the page was left without a crop', async () => {
    const answer = awaitCropAnswer(CROP_PAGE, {})
    answerLeft()
    expect(await answer).toBe(false)
  })

  it('ends with false when the crop page cannot open', async () => {
    vi.mocked($urouter.navigateTo).mockRejectedValueOnce(new Error('not found'))
    expect(await awaitCropAnswer(CROP_PAGE, {})).toBe(false)
  })

  it('a new opening settles the earlier one with false; the picture reaches the new one alone', async () => {
    const first = awaitCropAnswer(CROP_PAGE, {})
    const second = awaitCropAnswer(CROP_PAGE, {})
    expect(await first).toBe(false)
    $emit(CROP_EVENT, CROPPED)
    expect(await second).toEqual(CROPPED)
  })

  it('a crop page answers with a local picture named "cropping.png" that keeps its real type', async () => {
    const heard: CropAnswer[] = []
    const answer = awaitCropAnswer(CROP_PAGE, {}).then((value) => heard.push(value))
    const sent = answerCropped(new Blob([new Uint8Array([255, 216, 255])], { type: 'image/jpeg' }))
    await answer
    expect(heard).toEqual([sent])
    expect(sent.name).toBe('cropping.png')
    const file = (await browserMedia.readFile(sent.path)) as File
    expect(file.type).toBe('image/jpeg')
    expect(file.name).toBe('cropping.png')
  })
})

describe('pick, crop and upload', () => {
  it('uploads the cropped picture once and resolves with the stored file', async () => {
    fake.actionSheetAnswer = 0
    pick('image/png')
    const result = cropAndUpload({ width: 200, height: 200 })
    await flushPromises()
    $emit(CROP_EVENT, CROPPED)
    $emit(CROP_EVENT, false)
    expect(await result).toEqual({ id: 77, path: 'http://mock/upload/77.png', thumb: '' })
    expect(server.to(UPLOAD)).toHaveLength(1)
  })

  it('backing out of the crop page uploads nothing', async () => {
    fake.actionSheetAnswer = 0
    pick('image/png')
    const result = cropAndUpload({ width: 200, height: 200 })
    await flushPromises()
    answerLeft()
    expect(await result).toBeNull()
    expect(server.to(UPLOAD)).toHaveLength(0)
  })

  it('a refused upload shows the server message and resolves with nothing', async () => {
    server.on(UPLOAD, { code: 0, msg: '文件过大', data: null })
    const result = cutAndUpload({ width: 686, height: 280 })
    await flushPromises()
    $emit(CROP_EVENT, CROPPED)
    expect(await result).toBeNull()
    expect(fake.toasts.map((toast) => toast.title)).toEqual(['文件过大'])
  })

  it('the imgCutting page opens at once with its own size keys', async () => {
    const result = cutAndUpload({ width: 310, height: 520 })
    await flushPromises()
    expect(opened).toEqual([{ path: CUT_PAGE, query: { with: 310, heigh: 520 } }])
    $emit(CROP_EVENT, CROPPED)
    expect((await result)?.path).toBe('http://mock/upload/77.png')
  })
})
