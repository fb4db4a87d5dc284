// The one save helper of every poster: no picture, a picture whose information fails, the album's answer.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { POSTER_TEXTS, SAVED_TEXT, savePoster } from '@/kit/savePoster'
import type { PosterSaveTexts } from '@/kit/savePoster'
import { SCHEDULE_POSTER_TEXTS } from '@/features/schedule/poster'
import type { FakeAlbum } from '@/platform/album'
import { browserImageInfo, getImageInfo, imageInfo } from '@/platform/imageInfo'
import type { FakeImageInfo } from '@/platform/imageInfo'
import { installFakePlatform } from '@/platform/fake'
import type { FakePlatform } from '@/platform/fake'
import { PNG, fakePosterSaving, restorePosterSaving } from '../../helpers/poster'


let fake: FakePlatform
let saved: FakeAlbum
let info: FakeImageInfo

beforeEach(() => {
  fake = installFakePlatform()
  ;({ saved, info } = fakePosterSaving())
})
afterEach(() => {
  restorePosterSaving()
})

const titles = () => fake.toasts.map((toast) => toast.title)

describe('saving a poster', () => {
  it('asks the picture\'s information and saves the file it names, then says so without an icon for 2200 ms', async () => {
    imageInfo.impl = { read: (path) => Promise.resolve({ width: 1, height: 1, path: `${path}#file` }) }
    await savePoster(PNG, POSTER_TEXTS)
    expect(saved.saved).toEqual([`${PNG}#file`])
    expect(fake.toasts).toEqual([{ title: SAVED_TEXT, icon: 'none', duration: 2200 }])
  })

  it.each<[string, PosterSaveTexts, string[]]>([
    ['the posters', POSTER_TEXTS, ['保存失败，请稍后重试']],
    ['the schedule posters', SCHEDULE_POSTER_TEXTS, ['保存失败，图片生成中，请稍后重试']],
  ])('no picture yet (%s): the not-ready text, nothing asked or saved', async (_name, texts, shown) => {
    await savePoster('', texts)
    expect(titles()).toEqual(shown)
    expect(info.asked).toEqual([])
    expect(saved.saved).toEqual([])
  })

  it.each<[string, PosterSaveTexts, string[]]>([
    ['the posters say it failed', POSTER_TEXTS, ['保存失败，请稍后重试']],
    ['the schedule posters show nothing', SCHEDULE_POSTER_TEXTS, []],
  ])('a picture whose information cannot be read: %s, and nothing is saved', async (_name, texts, shown) => {
    info.failWith = new Error('getImageInfo:fail')
    await savePoster(PNG, texts)
    expect(titles()).toEqual(shown)
    expect(saved.saved).toEqual([])
  })

  it('a refused album save shows nothing and throws nothing', async () => {
    saved.failWith = new Error('saveImageToPhotosAlbum:fail No Permission')
    await expect(savePoster(PNG, POSTER_TEXTS)).resolves.toBeUndefined()
    expect(fake.toasts).toEqual([])
  })

  it('the image information refuses an empty path before loading anything', async () => {
    imageInfo.impl = browserImageInfo
    await expect(getImageInfo('')).rejects.toThrow('getImageInfo:fail')
  })
})
