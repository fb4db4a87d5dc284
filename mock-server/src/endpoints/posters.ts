// The business card data and the poster pictures, served with CORS so that a canvas may read them.
import { readFileSync } from 'node:fs'
import type { FastifyInstance } from 'fastify'
import { authed } from '../endpoint'
import type { EndpointTable } from '../endpoint'
import { ok } from '../envelope'
import { MEDIA_FILES, MEDIA_ROUTE, businessCard } from '../data/posters'

const media = new Map<string, Buffer>()

function mediaFile(name: string): Buffer | undefined {
  if (!(MEDIA_FILES as readonly string[]).includes(name)) return undefined
  let file = media.get(name)
  if (!file) {
    file = readFileSync(new URL(`../../media/${name}`, import.meta.url))
    media.set(name, file)
  }
  return file
}

export const endpoints: EndpointTable = {
  // The signed-in professional's business card.
  '66239048443aa': authed(({ user }) => ok(businessCard(user!))),
}

/** `/media/<name>`: one of the poster pictures, readable by pages of any origin. */
export function attachPosterRoutes(app: FastifyInstance): void {
  app.get<{ Params: { name: string } }>(`${MEDIA_ROUTE}:name`, async (request, reply) => {
    const file = mediaFile(request.params.name)
    if (!file) return reply.code(404).send({ code: 0, msg: '文件不存在', data: null })
    return reply
      .header('content-type', 'image/png')
      .header('access-control-allow-origin', '*')
      .header('cross-origin-resource-policy', 'cross-origin')
      .header('cache-control', 'public, max-age=3600')
      .send(file)
  })
}
