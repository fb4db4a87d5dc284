// The local mock API server: endpoints from seeded in-memory data, uploads, and the built app.
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import Fastify from 'fastify'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import formbody from '@fastify/formbody'
import multipart from '@fastify/multipart'
import cors from '@fastify/cors'
import fastifyStatic from '@fastify/static'
import compress from '@fastify/compress'
import { createDb, openSession } from './db'
import type { Db } from './db'
import { loadEndpoints } from './endpoints'
import { attachLiveChannel } from './live'
import { attachOssUpload } from './oss'
import { registerMapRoutes } from './maps/routes'
import { attachTeamRoutes } from './endpoints/teams'
import { attachOnboardingRoutes } from './endpoints/onboarding'
import { attachProfileRoutes } from './endpoints/profile'
import { attachPosterRoutes } from './endpoints/posters'
import { attachReferralRoutes } from './endpoints/referral'
import type { Ctx, EndpointTable } from './endpoint'
import { NOT_SIGNED_IN, fail, ok } from './envelope'
import type { MockSettings } from './settings'
import { APP_CONTENT_POLICY_HEADER } from '../../build/contentPolicy'
import { extensionOf, pictureOrVideoTypeOf, sendStoredFile } from './uploadTypes'
import { FRAME_PICTURE, asksFirstFrame } from './still'

export interface MockServer {
  app: FastifyInstance
  db: () => Db
  reset: () => void
  /** Listeners that deliver pushed events to live channels. */
  pushers: Array<(userId: number, event: string, payload: unknown) => void>
}

/** The upload endpoint: multipart bodies, answered by the server itself rather than an endpoint module. */
export const UPLOAD_ID = '5d5fa8984f0c2'

function textFields(input: unknown): Record<string, string> {
  const fields: Record<string, string> = {}
  if (!input || typeof input !== 'object') return fields
  for (const [name, value] of Object.entries(input as Record<string, unknown>)) {
    fields[name] = Array.isArray(value) ? String(value[value.length - 1]) : value === undefined || value === null ? '' : String(value)
  }
  return fields
}

function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? 'localhost'}`
}

export async function createMockServer(
  settings: MockSettings,
  given?: EndpointTable,
): Promise<MockServer> {
  const endpoints = given ?? (await loadEndpoints())
  const app = Fastify({ logger: false, bodyLimit: 50 * 1024 * 1024 })
  let db = createDb(settings)
  const pushers: MockServer['pushers'] = []
  const server: MockServer = {
    app,
    db: () => db,
    reset: () => {
      db = createDb(settings)
    },
    pushers,
  }

  // Answers and the app's files go out compressed (brotli or gzip, as the client asks), as a deployment sends them.
  await app.register(compress, { encodings: ['br', 'gzip'] })
  await app.register(cors, { origin: true, allowedHeaders: '*' })
  await app.register(formbody)
  await app.register(multipart, { limits: { fileSize: 50 * 1024 * 1024 } })

  const sessionUser = (request: FastifyRequest) => {
    const header = request.headers['user-token']
    const token = Array.isArray(header) ? header[0] : (header ?? '')
    const userId = token ? db.sessions.get(token) : undefined
    const user = userId !== undefined ? (db.users.find((candidate) => candidate.id === userId) ?? null) : null
    return { token, user }
  }

  const upload = async (request: FastifyRequest, reply: FastifyReply) => {
    const { user } = sessionUser(request)
    if (!user) return reply.send(NOT_SIGNED_IN)
    const file = await request.file()
    if (!file) return reply.send(fail('请选择文件'))
    const body = await file.toBuffer()
    // Only pictures and videos are kept; the declared type is not believed.
    const mime = pictureOrVideoTypeOf(body, file.filename)
    if (!mime) return reply.send(fail('只能上传图片或视频文件'))
    const id = db.nextId++
    const name = `${id}${extensionOf(file.filename)}`
    db.uploads.set(id, { id, name, mime, body })
    const path = `${originOf(request)}/upload/${name}`
    const thumb = mime.startsWith('video/') ? '/static/images/video-cover.png' : ''
    return reply.send(ok({ id, path, thumb }, '上传成功'))
  }

  const handle = async (request: FastifyRequest<{ Params: { version: string; id: string } }>, reply: FastifyReply) => {
    const { version, id } = request.params
    if (version === 'm5838' && id === UPLOAD_ID && request.isMultipart()) return upload(request, reply)
    const endpoint = endpoints[id]
    if (!endpoint) return reply.code(404).send(fail(`接口不存在: ${version}/${id}`))
    const { token, user } = sessionUser(request)
    if (endpoint.auth && !user) return reply.send(NOT_SIGNED_IN)
    const fields = { ...textFields(request.query), ...textFields(request.body) }
    const ctx: Ctx = {
      fields,
      method: request.method === 'GET' ? 'GET' : 'POST',
      headers: request.headers,
      user,
      token,
      db,
      settings,
      origin: originOf(request),
      push: (userId, event, payload) => {
        for (const pusher of pushers) pusher(userId, event, payload)
      },
    }
    return reply.send(await endpoint.handle(ctx))
  }

  app.get('/api/:version/:id', handle)
  app.post('/api/:version/:id', handle)

  app.get<{ Params: { name: string } }>('/upload/:name', async (request, reply) => {
    const id = Number(request.params.name.split('.')[0])
    const file = db.uploads.get(id)
    if (!file) return reply.code(404).send('not found')
    if (file.mime.startsWith('video/') && asksFirstFrame(request.url)) {
      return reply.header('Content-Type', 'image/png').header('Cache-Control', 'no-store').send(FRAME_PICTURE)
    }
    return sendStoredFile(reply, file)
  })

  // Test support: back to the seed.
  app.post('/__mock/reset', async () => {
    server.reset()
    return ok(null, 'reset')
  })

  // Test support: a session for the seeded professional (or the seeded user named by `user_id`), without
  // going through a sign-in page.
  app.post('/__mock/session', async (request) => {
    const wanted = Number(textFields(request.body).user_id || db.users[0].id)
    const user = db.users.find((candidate) => candidate.id === wanted)
    if (!user) return fail('用户不存在')
    const token = openSession(db, user.id)
    const { password: _password, ...record } = user
    return ok({ user_token: token, userinfo: { ...record, user_token: token } })
  })

  registerMapRoutes(app, server.db)
  attachLiveChannel(server)
  attachTeamRoutes(app, server.db)
  attachOnboardingRoutes(app, server.db)
  attachProfileRoutes(app, server.db)
  attachPosterRoutes(app)
  attachReferralRoutes(app, server.db)
  attachOssUpload(server)

  const appDir = settings.appDir ? resolve(settings.appDir) : ''
  if (appDir && existsSync(resolve(appDir, 'index.html'))) {
    const appDocument = resolve(appDir, 'index.html')
    await app.register(fastifyStatic, {
      root: appDir,
      index: ['index.html'],
      cacheControl: false,
      // Built files carry their content hash in the name and never change; the documents are asked again.
      setHeaders: (response, path) => {
        response.setHeader('cache-control', /[\\/]assets[\\/]/.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache')
        if (path === appDocument) response.setHeader('Content-Security-Policy', APP_CONTENT_POLICY_HEADER)
      },
    })
  }

  return server
}
