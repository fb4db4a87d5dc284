// A poster's board in design units (750 to the window width) and the same board in canvas pixels.

/** One picture of a poster, stretched over its box; sizes in design units. */
export interface PosterLayer {
  src: string
  left: number
  top: number
  width: number
  height: number
}

/** The poster's canvas and its pictures, bottom layer first, in design units. */
export interface PosterBoard {
  width: number
  height: number
  layers: PosterLayer[]
}

export interface PixelLayer {
  src: string
  x: number
  y: number
  width: number
  height: number
}

export interface PixelBoard {
  /** Whole canvas pixels. */
  width: number
  height: number
  layers: PixelLayer[]
}

/** The board in canvas pixels for a window `windowWidth` px wide drawn at `pixelRatio` pixels per px. */
export function boardInPixels(board: PosterBoard, windowWidth: number, pixelRatio = 1): PixelBoard {
  const scale = (windowWidth / 750) * pixelRatio
  return {
    width: Math.round(board.width * scale),
    height: Math.round(board.height * scale),
    layers: board.layers.map((layer) => ({
      src: layer.src,
      x: layer.left * scale,
      y: layer.top * scale,
      width: layer.width * scale,
      height: layer.height * scale,
    })),
  }
}

/** A board is drawn only once every picture has its address. */
export function drawable(board: PosterBoard): boolean {
  return board.layers.length > 0 && board.layers.every((layer) => typeof layer.src === 'string' && layer.src !== '')
}
