// The first frame of a stored video, as the media storage serves it: the video's address with a frame query.

export const FIRST_FRAME_QUERY = 'vframe/jpg/offset/0'

/**
 * The address of a still of the video's first frame: the frame query after "?", or after "&" when the
 * address already holds a query; an empty address gives the empty text.
 */
export function videoFrameOf(url: unknown): string {
  const address = typeof url === 'string' ? url.trim() : ''
  if (!address) return ''
  return address + (address.includes('?') ? '&' : '?') + FIRST_FRAME_QUERY
}
