// A picture cut round: the top-left square of side min(width, height) inside a circle, as a PNG data address.

export const PACKAGE_LOGO = './img/logo.png'

function load(doc: Document, address: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = doc.createElement('img')
    image.crossOrigin = 'anonymous'
    image.onload = () => resolve(image)
    image.onerror = (error) => reject(error)
    image.src = address
  })
}

function cut(doc: Document, image: HTMLImageElement): string | null {
  const side = Math.min(image.naturalWidth, image.naturalHeight)
  const radius = side / 2
  const canvas = doc.createElement('canvas')
  canvas.width = side
  canvas.height = side
  const context = canvas.getContext?.('2d')
  if (!context) {
    console.log('您的浏览器版本过低，暂不支持。')
    return null
  }
  context.beginPath()
  context.arc(radius, radius, radius, 0, 2 * Math.PI)
  context.clip()
  context.drawImage(image, 0, 0, side, side, 0, 0, side, side)
  return canvas.toDataURL('image/png')
}

/** The round icon of a picture; a picture that does not load is replaced by the package logo. */
export async function circleImage(doc: Document, address: string | null): Promise<string | null> {
  let image: HTMLImageElement
  try {
    if (!address) throw new Error('no picture address')
    image = await load(doc, address)
  } catch (error) {
    console.log('图片加载失败 e', error)
    try {
      image = await load(doc, PACKAGE_LOGO)
    } catch {
      return null
    }
  }
  try {
    return cut(doc, image)
  } catch (error) {
    console.error('the picture could not be cut', error)
    return null
  }
}
