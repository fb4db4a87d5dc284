// The kinds of uploaded file the server keeps and serves: pictures and videos, known by their bytes or name.
import type { FastifyReply } from 'fastify'

/** Picture and video types by the leading bytes of the file. */
const SIGNATURES: Array<{ type: string; test: (body: Buffer) => boolean }> = [
  { type: 'image/png', test: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { type: 'image/jpeg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { type: 'image/gif', test: (b) => /^GIF8[79]a/.test(b.subarray(0, 6).toString('latin1')) },
  { type: 'image/webp', test: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP' },
  { type: 'image/bmp', test: (b) => b.subarray(0, 2).toString('latin1') === 'BM' },
  { type: 'video/quicktime', test: (b) => b.subarray(4, 12).toString('latin1') === 'ftypqt  ' },
  { type: 'video/mp4', test: (b) => b.subarray(4, 8).toString('latin1') === 'ftyp' },
  { type: 'video/webm', test: (b) => b.subarray(0, 4).equals(Buffer.from([0x1a, 0x45, 0xdf, 0xa3])) },
]

/** Picture and video types by the file name's extension (never a kind that can carry script, such as SVG). */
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
}

/** The lower-case extension of a file name ('.png'), or ''. */
export function extensionOf(name: string): string {
  return (name.match(/\.[A-Za-z0-9]{1,8}$/)?.[0] ?? '').toLowerCase()
}

/** The picture or video type of a file from its bytes, else its name; undefined for any other kind. */
export function mediaTypeOf(body: Buffer, name: string): string | undefined {
  return SIGNATURES.find((signature) => signature.test(body))?.type ?? EXTENSIONS[extensionOf(name)]
}

/** Sends a stored file: a picture or a video with its own type, anything else as a download; never active. */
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
