// Test routes of the map pages: the fake map service's script and its answers, the nearby-masters answer
// mode, a host page that frames a map page and records its messages, and a picture for the circular cut.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { FastifyInstance } from 'fastify'
import ts from 'typescript'
import type { Db } from '../db'
import { addressAt, mapsState } from '../data/maps'
import type { MastersMode } from '../data/maps'
import { fail, ok } from '../envelope'
import { decimalOf } from '../values'
import type { FakeGeocode, FakePlace } from './fakeMaps'

const PAGES = ['map', 'ordermap', 'index', 'render', 'rendermap', 'renderrun', 'homeTake']

let compiled = ''

/** The fake map service as one classic script. */
function fakeScript(delay: number): string {
  if (!compiled) {
    const source = readFileSync(fileURLToPath(new URL('./fakeMaps.ts', import.meta.url)), 'utf8')
    compiled = ts.transpileModule(source, {
      compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020, removeComments: true },
    }).outputText
  }
  return `(function () {\nvar exports = {};\n${compiled}\nexports.bootFakeMaps(window, document.currentScript, ${delay});\n})();\n`
}

/** A page that frames one map page and lists the messages it posts. */
function hostPage(page: string, query: string): string {
  const src = `/hybrid/html/maps/${page}.html${query ? `?${query}` : ''}`
  const literal = JSON.stringify(src).replace(/</g, '\\u003c')
  return `<!DOCTYPE html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>map host</title>
<style>body{margin:0;font:12px sans-serif}iframe{display:block;width:100%;height:560px;border:0}</style></head>
<body>
<iframe id="page" title="map page" allow="geolocation"></iframe>
<ol id="messages"></ol>
<script>
var frame = document.getElementById('page');
var list = document.getElementById('messages');
window.received = [];
window.addEventListener('message', function (event) {
  if (event.source !== frame.contentWindow || event.origin !== location.origin) return;
  window.received.push(event.data);
  var item = document.createElement('li');
  item.textContent = JSON.stringify(event.data);
  list.appendChild(item);
});
frame.src = ${literal};
</script>
</body>
</html>
`
}

/** 200 × 100: red on the left half, blue on the right. */
const PICTURE =
  '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="100" viewBox="0 0 200 100">' +
  '<rect x="0" y="0" width="100" height="100" fill="#ff0000"/><rect x="100" y="0" width="100" height="100" fill="#0000ff"/></svg>'

export function registerMapRoutes(app: FastifyInstance, db: () => Db): void {
  app.get('/__mock/maps/api/js', async (_request, reply) =>
    reply.header('Content-Type', 'text/javascript; charset=utf-8').header('Cache-Control', 'no-store').send(fakeScript(mapsState(db()).loadDelay)),
  )

  app.get<{ Querystring: { lat?: string; lng?: string } }>('/__mock/maps/geocode', async (request) => {
    const state = mapsState(db())
    const lat = decimalOf(request.query.lat)
    const lng = decimalOf(request.query.lng)
    return state.geocode.shift() ?? (Number.isFinite(lat) && Number.isFinite(lng) ? addressAt({ lat, lng }) : { status: 'INVALID_REQUEST', results: [] })
  })
  app.post<{ Body: { answers?: FakeGeocode[] } }>('/__mock/maps/geocode', async (request) => {
    mapsState(db()).geocode.push(...(request.body?.answers ?? []))
    return ok(null)
  })

  app.get('/__mock/maps/places', async () => mapsState(db()).places)
  app.post<{ Body: { places?: FakePlace[] } }>('/__mock/maps/places', async (request) => {
    mapsState(db()).places = request.body?.places ?? []
    return ok(null)
  })

  app.post<{ Body: MastersMode }>('/__mock/maps/masters', async (request) => {
    const mode = request.body
    if (!mode || !['list', 'empty', 'code'].includes(mode.kind)) return fail('kind is list, empty or code')
    mapsState(db()).masters = mode
    return ok(null)
  })

  app.post<{ Body: { ms?: number } }>('/__mock/maps/load-delay', async (request) => {
    mapsState(db()).loadDelay = Math.max(0, Number(request.body?.ms) || 0)
    return ok(null)
  })

  app.get<{ Querystring: { page?: string; query?: string } }>('/__mock/maps/host', async (request, reply) => {
    const page = request.query.page ?? ''
    if (!PAGES.includes(page)) return reply.code(404).send(fail('no such map page'))
    return reply.header('Content-Type', 'text/html; charset=utf-8').send(hostPage(page, request.query.query ?? ''))
  })

  // With cors=0 the answer carries no cross-origin header, so an anonymous cross-origin load fails.
  app.get<{ Querystring: { cors?: string } }>('/__mock/maps/picture.svg', async (request, reply) => {
    if (request.query.cors === '0') {
      reply.removeHeader('access-control-allow-origin')
      reply.removeHeader('access-control-allow-credentials')
    } else {
      reply.header('Access-Control-Allow-Origin', '*')
    }
    return reply.header('Content-Type', 'image/svg+xml').header('Cache-Control', 'no-store').send(PICTURE)
  })
}
