// The information of a local or remote picture: its size and the path of the file that holds it.

export interface ImageInfo {
  width: number
  height: number
  /** The picture's file, to hand to other services (the album); in the browser the address itself. */
  path: string
}

export interface ImageInfoService {
  /** Resolves with the picture's own size in pixels and its file; rejects when it cannot be read. */
  read(path: string): Promise<ImageInfo>
}

export const browserImageInfo: ImageInfoService = {
  read(path) {
    return new Promise((resolve, reject) => {
      const image = new Image()
      image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight, path })
      image.onerror = () => reject(new Error('getImageInfo:fail'))
      image.src = path
    })
  },
}

export const imageInfo: { impl: ImageInfoService } = { impl: browserImageInfo }

/** The picture's information; an empty or missing path is refused before anything is loaded. */
export function getImageInfo(path: string): Promise<ImageInfo> {
  if (typeof path !== 'string' || path === '') return Promise.reject(new Error('getImageInfo:fail no picture'))
  return imageInfo.impl.read(path)
}

export interface FakeImageInfo {
  /** The size answered for every picture. */
  size: { width: number; height: number }
  asked: string[]
  /** When set, the next reads fail with this error. */
  failWith: unknown
}

export function installFakeImageInfo(size: { width: number; height: number } = { width: 640, height: 480 }): FakeImageInfo {
  const fake: FakeImageInfo = { size, asked: [], failWith: null }
  imageInfo.impl = {
    read(path) {
      fake.asked.push(path)
      if (fake.failWith) return Promise.reject(fake.failWith)
      return Promise.resolve({ ...fake.size, path })
    },
  }
  return fake
}
