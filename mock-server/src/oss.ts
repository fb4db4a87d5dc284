// A loopback stand-in for the object-storage form upload of voice messages: stores the posted file under
// its key and answers the status that the test route set (200 by default).
import type { FastifyReply, FastifyRequest } from 'fastify'
import { tableOf } from './db'
import { ok } from './envelope'
import type { MockServer } from './server'
import { sendStoredFile } from './uploadTypes'

export interface OssUpload {
  fields: Record<string, string>
  file: string
  size: number
  body: Buffer
  mime: string
}

const OSS_PATH = '/__mock/oss'

export function attachOssUpload(server: MockServer): void {
  const uploads = () => tableOf<OssUpload>(server.db(), 'ossUploads', () => [])
  const status = () => tableOf<{ status: number }>(server.db(), 'ossStatus', () => [{ status: 200 }])[0]

  // The policy's host is this address with a closing slash; keys are appended to it.
  const receive = async (request: FastifyRequest, reply: FastifyReply) => {
    if (!request.isMultipart()) return reply.code(400).send('multipart form expected')
    const fields: Record<string, string> = {}
    let file: OssUpload | null = null
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const body = await part.toBuffer()
        file = { fields, file: part.fieldname, size: body.length, body, mime: part.mimetype }
      } else {
        fields[part.fieldname] = String(part.value)
      }
    }
    const answer = status().status
    if (answer === 200 && file && fields.key) uploads().push(file)
    return reply.code(answer).send(answer === 200 ? '' : 'refused')
  }
  server.app.post(OSS_PATH, receive)
  server.app.post(OSS_PATH + '/', receive)

  // A stored recording, by its key.
  server.app.get<{ Params: { '*': string } }>(`${OSS_PATH}/*`, async (request, reply) => {
    const found = uploads().find((upload) => upload.fields.key === request.params['*'])
    if (!found) return reply.code(404).send('not found')
    return sendStoredFile(reply, { name: request.params['*'], body: found.body })
  })

  // Test support: the status the next uploads answer with, and what was uploaded.
  server.app.post<{ Body: { status?: number } }>('/__mock/oss-status', async (request) => {
    status().status = Number(request.body?.status ?? 200) || 200
    return ok(status())
  })
  server.app.get('/__mock/oss-uploads', async () => ok(uploads().map(({ body: _body, ...upload }) => upload)))
}
