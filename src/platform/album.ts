// Saving a picture to the photo album. In the browser the picture is downloaded as a PNG file.
import { hooked } from './intercept'

export interface AlbumService {
  /** Resolves once the picture is saved; rejects when nothing was saved. */
  save(source: string): Promise<void>
}

function decodeDataUrl(address: string): Blob {
  const match = /^data:([^;,]*)((?:;[^;,]*)*),(.*)$/s.exec(address)
  if (!match) throw new Error('saveImageToPhotosAlbum:fail unreadable picture')
  const [, type, params, payload] = match
  if (!params.split(';').includes('base64')) return new Blob([decodeURIComponent(payload)], { type })
  const text = atob(payload)
  const bytes = new Uint8Array(text.length)
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i)
  return new Blob([bytes], { type })
}

async function pictureOf(source: string): Promise<Blob> {
  const blob = source.startsWith('data:') ? decodeDataUrl(source) : await (await fetch(source)).blob()
  if (!blob.type.startsWith('image/') || blob.size === 0) throw new Error('saveImageToPhotosAlbum:fail not a picture')
  return blob
}

export const browserAlbum: AlbumService = {
  async save(source) {
    const blob = await pictureOf(source)
    const url = URL.createObjectURL(blob)
    const link = document.createElement('a')
    link.href = url
    // The browser numbers repeated downloads of one name.
    link.download = 'yuanji-poster.png'
    link.style.display = 'none'
    document.body.appendChild(link)
    link.click()
    link.remove()
    // The download reads the address after this turn; free it a little later.
    setTimeout(() => URL.revokeObjectURL(url), 10000)
  },
}

export const album: { impl: AlbumService } = { impl: browserAlbum }

/** Saves a picture (a data URL or a local path); runs inside the album permission hooks. */
export function saveImageToPhotosAlbum(dataUrlOrPath: string): Promise<void> {
  if (typeof dataUrlOrPath !== 'string' || dataUrlOrPath === '') {
    return Promise.reject(new Error('saveImageToPhotosAlbum:fail no picture'))
  }
  return hooked('saveImageToPhotosAlbum', () => album.impl.save(dataUrlOrPath))
}

export interface FakeAlbum {
  /** Every picture saved, in order. */
  saved: string[]
  /** When set, the next saves fail with this error. */
  failWith: unknown
}

export function installFakeAlbum(): FakeAlbum {
  const fake: FakeAlbum = { saved: [], failWith: null }
  album.impl = {
    save(source) {
      if (fake.failWith) return Promise.reject(fake.failWith)
      fake.saved.push(source)
      return Promise.resolve()
    },
  }
  return fake
}
