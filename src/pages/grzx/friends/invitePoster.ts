// The invite poster drawn for the album: the background and the code picture on a 700 × 1140 board.
import type { PosterBoard } from '@/components/poster-painter/layout'

export const POSTER_WIDTH = 700
export const POSTER_HEIGHT = 1140
/** The background covers 95 % of the board's width and all its height. */
const BACKGROUND_SHARE = 0.95
const CODE_SIZE = 200
const CODE_LEFT = 20
const CODE_BOTTOM = 80

export function invitePosterBoard(background: string, code: string): PosterBoard {
  return {
    width: POSTER_WIDTH,
    height: POSTER_HEIGHT,
    layers: [
      { src: background, left: 0, top: 0, width: POSTER_WIDTH * BACKGROUND_SHARE, height: POSTER_HEIGHT },
      { src: code, left: CODE_LEFT, top: POSTER_HEIGHT - CODE_BOTTOM - CODE_SIZE, width: CODE_SIZE, height: CODE_SIZE },
    ],
  }
}
