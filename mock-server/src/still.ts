// The still picture the media storage answers for a video address asked with "?vframe/jpg/offset/0".

/** The query by which the app asks for a video's first frame. */
export const FRAME_QUERY = 'vframe/jpg/offset/0'

/** Whether a request address asks for the first frame of a video. */
export function asksFirstFrame(url: string): boolean {
  const query = url.split('?')[1] ?? ''
  return query === FRAME_QUERY
}

/** A 180 × 120 film-frame picture (the app's own video cover). */
export const FRAME_PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAALQAAAB4CAYAAABb59j9AAAB00lEQVR42u3cQY2DUABF0XrCBSpwgQtU4AIXqMAFDYufdN1Vc3tI7nI2PyfN6wB9TdN0S5VeDkFAS0BLQEtAC2gJaAloCWgJaAEtAS0BLQEtAS2gJaAloCWgJaAFtAS0BLQEtAS0gJaAloCWgJaAFtAS0BLQEtAS0AL6j1vX9d62zVkA3QH9XNd13cuyOBOgG6DHdRzHPc+zswG6AXp8WpshQGdAj+s8TzME6A7oce37boYA3QFthgCdA22GAJ0EbYYAnQQ9Zsjz984R6ATozxni0xroDOjPGeJMgc6ANkOAzoE2Q4BOgjZDgE6CNkOAzoH2JB/QSdDjcgsd6BRoLxQAnQNthgCdBG2GAJ0EbYYAnQNthgCdBO2FAqCBBlomB9BA+1IINND+bQe0GysC2q1voIE2L4AG2rwA2gP+zhtor2AJaC/JAg20eQE00OYF0H4KTED/JGjzAugMaD+nC3QCtB88BzoB2gP3QGdAmxdAJ0CbF0AnQJsXQGdAeyIO6ARoD9wDnQFtXgAtAS0BLaAdgoCWgJaAloAW0BLQEtAS0BLQAloCWgJaAloCWkBLQEtAS0BLQAtoCWgJaAloCWgBLQEtAS0BLQEtoCWgJaClb3sDasJaGgTD3toAAAAASUVORK5CYII=', 'base64')
