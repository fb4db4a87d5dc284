// The services a poster is saved through (the album and the picture's information), faked for a test and put
// back after it.
import { album, browserAlbum, installFakeAlbum } from '@/platform/album'
import type { FakeAlbum } from '@/platform/album'
import { browserImageInfo, imageInfo, installFakeImageInfo } from '@/platform/imageInfo'
import type { FakeImageInfo } from '@/platform/imageInfo'

/** A captured poster. */
export const PNG = 'data:image/png;base64,iVBORw0KGgo='

export function fakePosterSaving(): { saved: FakeAlbum; info: FakeImageInfo } {
  return { saved: installFakeAlbum(), info: installFakeImageInfo() }
}

export function restorePosterSaving(): void {
  album.impl = browserAlbum
  imageInfo.impl = browserImageInfo
}
