import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { album, browserAlbum, installFakeAlbum, saveImageToPhotosAlbum } from '@/platform/album'
import { addInterceptor, clearInterceptors } from '@/platform/intercept'

const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='

afterEach(() => {
  album.impl = browserAlbum
  clearInterceptors()
})

describe('album save', () => {
  it('the fake records each save; a failing one rejects and records nothing', async () => {
    const fake = installFakeAlbum()
    await saveImageToPhotosAlbum(PNG)
    await saveImageToPhotosAlbum(PNG)
    expect(fake.saved).toEqual([PNG, PNG])
    fake.failWith = new Error('saveImageToPhotosAlbum:fail No Permission')
    await expect(saveImageToPhotosAlbum(PNG)).rejects.toThrow('No Permission')
    expect(fake.saved).toHaveLength(2)
  })

  it.each([[''], [undefined], [null]])('no picture (%j) rejects without saving', async (value) => {
    const fake = installFakeAlbum()
    await expect(saveImageToPhotosAlbum(value as unknown as string)).rejects.toThrow()
    expect(fake.saved).toEqual([])
  })

  it('runs inside the album permission hooks', async () => {
    installFakeAlbum()
    const calls: string[] = []
    addInterceptor('saveImageToPhotosAlbum', () => ({
      invoke: () => calls.push('invoke'),
      fail: () => calls.push('fail'),
      complete: () => calls.push('complete'),
    }))
    await saveImageToPhotosAlbum(PNG)
    expect(calls).toEqual(['invoke', 'complete'])
  })
})

describe('album save in the browser', () => {
  beforeEach(() => {
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:app/picture')
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
  })

  it('downloads the PNG under a name of its own', async () => {
    const clicks: HTMLAnchorElement[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this)
    })
    await saveImageToPhotosAlbum(PNG)
    expect(clicks).toHaveLength(1)
    expect(clicks[0].download).toBe('yuanji-poster.png')
    expect(clicks[0].getAttribute('href')).toBe('blob:app/picture')
    const blob = vi.mocked(URL.createObjectURL).mock.calls[0][0] as Blob
    expect(blob.type).toBe('image/png')
    const bytes = new Uint8Array(await blob.arrayBuffer())
    expect([...bytes.slice(1, 4)].map((b) => String.fromCharCode(b)).join('')).toBe('PNG')
    expect(document.querySelector('a[download]')).toBeNull()
  })

  it.each([
    ['not a picture', 'data:text/html;base64,PHNjcmlwdD4='],
    ['an unreadable address', 'data:image/png;base64'],
  ])('%s is refused and nothing is downloaded', async (_name, source) => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {})
    await expect(saveImageToPhotosAlbum(source)).rejects.toThrow()
    expect(click).not.toHaveBeenCalled()
  })
})
