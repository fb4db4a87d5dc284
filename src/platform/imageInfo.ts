// The size of a local or remote picture.

export interface ImageInfo {
  width: number
  height: number
}

export interface ImageInfoService {
  /** Resolves with the picture's own size in pixels; rejects when it cannot be read. */
  read(path: string): Promise<ImageInfo>
}

export const browserImageInfo: ImageInfoService = {
  read(path) {
    return new Promise((resolve, reject) => {
      const image = new Image()
      image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight })
      image.onerror = () => reject(new Error('getImageInfo:fail'))
      image.src = path
    })
  },
}

export const imageInfo: { impl: ImageInfoService } = { impl: browserImageInfo }

export function getImageInfo(path: string): Promise<ImageInfo> {
  return imageInfo.impl.read(path)
}

export interface FakeImageInfo {
  /** The size answered for every picture. */
  size: ImageInfo
  asked: string[]
}

export function installFakeImageInfo(size: ImageInfo = { width: 640, height: 480 }): FakeImageInfo {
  const fake: FakeImageInfo = { size, asked: [] }
  imageInfo.impl = {
    read(path) {
      fake.asked.push(path)
      return Promise.resolve({ ...fake.size })
    },
  }
  return fake
}
