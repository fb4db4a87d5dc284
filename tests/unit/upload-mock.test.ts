// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { UPLOAD_ID } from '../../mock-server/src/server'
import { startMockClient } from '../helpers/mockServer'
import type { MockClient } from '../helpers/mockServer'

let client: MockClient
let token: string

beforeEach(async () => {
  client = await startMockClient()
  token = await client.session(client.db().users[0].id)
})

afterEach(async () => {
  await client.close()
})

const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from('IHDR rest of a picture')])
const HTML = Buffer.from('<!doctype html><script>parent.postMessage(localStorage.getItem("token"), "*")</script>')
const SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>')

/** A multipart upload of one file under the declared name and type. */
async function upload(body: Buffer, filename: string, type: string) {
  const boundary = '----upload-test'
  const payload = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`),
    body,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  const response = await client.server.app.inject({
    method: 'POST',
    url: `/api/m5838/${UPLOAD_ID}`,
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, 'user-token': token, host: '127.0.0.1:5380' },
    payload,
  })
  return response.json()
}

const fetchUpload = (name: string) => client.server.app.inject({ method: 'GET', url: `/upload/${name}` })

/** Keeps a file as an older server could have kept it, with the type its uploader declared. */
function keep(name: string, mime: string, body: Buffer): string {
  const id = client.db().nextId++
  client.db().uploads.set(id, { id, name: `${id}${name}`, mime, body })
  return `${id}${name}`
}

describe('uploads', () => {
  it('keeps a picture and serves it with its own type, never sniffed, in a sandbox', async () => {
    const answer = await upload(PNG, 'photo.png', 'image/png')
    expect(answer).toMatchObject({ code: 1, msg: '上传成功' })
    const served = await fetchUpload(String(answer.data.path).split('/upload/')[1])
    expect(served.statusCode).toBe(200)
    expect(served.headers['content-type']).toBe('image/png')
    expect(served.headers['x-content-type-options']).toBe('nosniff')
    expect(served.headers['content-security-policy']).toBe("sandbox; default-src 'none'; img-src 'self'; media-src 'self'")
    expect(served.headers['content-disposition']).toBeUndefined()
    expect(served.rawPayload.equals(PNG)).toBe(true)
  })

  it.each([
    ['an HTML page declared as a picture', HTML, 'page.html', 'image/png'],
    ['an HTML page', HTML, 'page.html', 'text/html'],
    ['an SVG drawing', SVG, 'drawing.svg', 'image/svg+xml'],
    ['a file without a name', HTML, 'blob', 'image/jpeg'],
  ])('refuses %s with a clear text', async (_name, body, filename, type) => {
    const answer = await upload(body, filename, type)
    expect(answer).toMatchObject({ code: 0, msg: '只能上传图片或视频文件' })
    expect(client.db().uploads.size).toBe(0)
  })

  it('takes the type from the bytes, whatever the uploader declared', async () => {
    const answer = await upload(PNG, 'photo.png', 'text/html')
    expect(answer.code).toBe(1)
    const served = await fetchUpload(String(answer.data.path).split('/upload/')[1])
    expect(served.headers['content-type']).toBe('image/png')
  })

  it.each([
    ['an HTML page kept as text/html', '.html', 'text/html', HTML],
    ['an SVG drawing kept as image/svg+xml', '.svg', 'image/svg+xml', SVG],
  ])('serves %s only as a sandboxed download', async (_name, extension, mime, body) => {
    const served = await fetchUpload(keep(extension, mime, body))
    expect(served.headers['content-type']).toBe('application/octet-stream')
    expect(served.headers['content-disposition']).toMatch(/^attachment; filename="\d+\.(html|svg)"$/)
    expect(served.headers['x-content-type-options']).toBe('nosniff')
    expect(served.headers['content-security-policy']).toMatch(/^sandbox; default-src 'none'/)
  })

  it('serves a video as a video', async () => {
    const mp4 = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypmp42'), Buffer.alloc(16)])
    const answer = await upload(mp4, 'clip.mp4', 'video/mp4')
    expect(answer.data.thumb).toBe('/static/images/video-cover.png')
    const served = await fetchUpload(String(answer.data.path).split('/upload/')[1])
    expect(served.headers['content-type']).toBe('video/mp4')
  })
})

describe('the loopback voice store', () => {
  it('serves a recording as audio and anything else as a sandboxed download', async () => {
    const post = (key: string, body: string) => {
      const boundary = 'XyZ'
      const payload = `--${boundary}\r\nContent-Disposition: form-data; name="key"\r\n\r\n${key}\r\n--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="v.mp3"\r\nContent-Type: text/html\r\n\r\n${body}\r\n--${boundary}--\r\n`
      return client.server.app.inject({ method: 'POST', url: '/__mock/oss/', payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } })
    }
    await post('voice/a', 'ID3 recording')
    await post('voice/b', String(HTML))
    const recording = await client.server.app.inject({ method: 'GET', url: '/__mock/oss/voice/a' })
    expect(recording.headers['content-type']).toBe('audio/mpeg')
    const page = await client.server.app.inject({ method: 'GET', url: '/__mock/oss/voice/b' })
    expect(page.headers['content-type']).toBe('application/octet-stream')
    expect(page.headers['content-disposition']).toBe('attachment; filename="voice_b"')
    expect(page.headers['x-content-type-options']).toBe('nosniff')
  })
})
