// The kinds of uploaded file the server keeps and serves: pictures, videos and recordings, known by their
// bytes or name; anything else is only ever served as an inert download.
import type { FastifyReply } from 'fastify'

const text = (b: Buffer, from: number, to: number) => b.subarray(from, to).toString('latin1')

/** Picture, video and recording types by the leading bytes of the file. */
const SIGNATURES: Array<{ type: string; test: (body: Buffer) => boolean }> = [
  { type: 'audio/mpeg', test: (b) => text(b, 0, 3) === 'ID3' || (b[0] === 0xff && (b[1] & 0xe6) === 0xe2) },
  { type: 'audio/aac', test: (b) => b[0] === 0xff && (b[1] & 0xf6) === 0xf0 },
  { type: 'audio/wav', test: (b) => text(b, 0, 4) === 'RIFF' && text(b, 8, 12) === 'WAVE' },
  { type: 'audio/amr', test: (b) => text(b, 0, 5) === '#!AMR' },
  { type: 'audio/ogg', test: (b) => text(b, 0, 4) === 'OggS' },
  { type: 'audio/mp4', test: (b) => text(b, 4, 11) === 'ftypM4A' },
  { type: 'image/png', test: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { type: 'image/jpeg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { type: 'image/gif', test: (b) => /^GIF8[79]a/.test(b.subarray(0, 6).toString('latin1')) },
  { type: 'image/webp', test: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP' },
  { type: 'image/bmp', test: (b) => b.subarray(0, 2).toString('latin1') === 'BM' },
  { type: 'video/quicktime', test: (b) => b.subarray(4, 12).toString('latin1') === 'ftypqt  ' },
  { type: 'video/mp4', test: (b) => b.subarray(4, 8).toString('latin1') === 'ftyp' },
  { type: 'video/webm', test: (b) => b.subarray(0, 4).equals(Buffer.from([0x1a, 0x45, 0xdf, 0xa3])) },
]

/** Picture, video and recording types by the file name's extension (never a kind that can carry script, such as SVG). */
const EXTENSIONS: Readonly<Record<string, string>> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.bmp': 'image/bmp',
  '.mp4': 'video/mp4',
  '.m4v': 'video/mp4',
  '.mov': 'video/quicktime',
  '.webm': 'video/webm',
  '.mp3': 'audio/mpeg',
  '.aac': 'audio/aac',
  '.wav': 'audio/wav',
  '.amr': 'audio/amr',
  '.ogg': 'audio/ogg',
  '.m4a': 'audio/mp4',
}

/** The lower-case extension of a file name ('.png'), or ''. */
export function extensionOf(name: string): string {
  return (name.match(/\.[A-Za-z0-9]{1,8}$/)?.[0] ?? '').toLowerCase()
}

/** The picture, video or recording type of a file from its bytes, else its name; undefined for any other kind. */
export function mediaTypeOf(body: Buffer, name: string): string | undefined {
  return SIGNATURES.find((signature) => signature.test(body))?.type ?? EXTENSIONS[extensionOf(name)]
}

/** The picture or video type of a file, as the upload endpoint keeps them; undefined for any other kind. */
export function pictureOrVideoTypeOf(body: Buffer, name: string): string | undefined {
  const type = mediaTypeOf(body, name)
  return type && /^(image|video)\//.test(type) ? type : undefined
}

/** Sends a stored file: a picture, video or recording with its own type, anything else as a download; never active. */
export function sendStoredFile(reply: FastifyReply, file: { name: string; body: Buffer }): FastifyReply {
  const type = mediaTypeOf(file.body, file.name)
  reply
    .header('X-Content-Type-Options', 'nosniff')
    .header('Content-Security-Policy', "sandbox; default-src 'none'; img-src 'self'; media-src 'self'")
    .header('Cache-Control', 'no-store')
    .header('Content-Type', type ?? 'application/octet-stream')
  if (!type) reply.header('Content-Disposition', `attachment; filename="${file.name.replace(/[^\w.-]/g, '_')}"`)
  return reply.send(file.body)
}
