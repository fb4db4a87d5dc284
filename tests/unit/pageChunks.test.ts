// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { OutputAsset, OutputBundle, OutputChunk } from 'rollup'
import { pageChunkTable, pageChunksPlugin, preloadTags, routeOfModule } from '../../build/pageChunks'

let pagesDir: string

// A built bundle in small: the main chunk with its vendor part, the home page with its title bar (and styles), a
// tab page that draws its calendar lazily and opens the socket client lazily, and one page that is not a route.
function chunk(fileName: string, fields: Partial<OutputChunk> & { css?: string[] }): OutputChunk {
  const { css = [], ...rest } = fields
  return {
    type: 'chunk',
    fileName,
    name: fileName.replace(/^assets\//, '').replace(/-.*/, ''),
    isEntry: false,
    facadeModuleId: null,
    imports: [],
    dynamicImports: [],
    viteMetadata: { importedCss: new Set(css), importedAssets: new Set() },
    ...rest,
  } as unknown as OutputChunk
}

function bundle(): OutputBundle {
  const page = (path: string) => join(pagesDir, path)
  const chunks = [
    chunk('assets/index-1.js', { isEntry: true, imports: ['assets/vue-1.js'], css: ['assets/index-1.css'], dynamicImports: ['assets/home-1.js', 'assets/schedule-1.js'] }),
    chunk('assets/vue-1.js', {}),
    chunk('assets/home-1.js', { facadeModuleId: page('tabBar/home/home.vue'), imports: ['assets/vue-1.js', 'assets/bar-1.js'], css: ['assets/home-1.css'] }),
    chunk('assets/bar-1.js', { facadeModuleId: '/src/components/bar/bar.vue', imports: ['assets/vue-1.js'], css: ['assets/bar-1.css', 'assets/index-1.css'] }),
    chunk('assets/schedule-1.js', {
      facadeModuleId: page('tabBar/schedule/schedule.vue'),
      imports: ['assets/bar-1.js'],
      dynamicImports: ['assets/calendar-1.js', 'assets/socket-1.js'],
    }),
    chunk('assets/calendar-1.js', { facadeModuleId: '/src/components/calendar/calendar.vue', css: ['assets/calendar-1.css'] }),
    chunk('assets/socket-1.js', { facadeModuleId: '/node_modules/socket.io-client/index.js' }),
    chunk('assets/sheet-1.js', { facadeModuleId: page('tabBar/schedule/daySheet.vue') }),
  ]
  const html: OutputAsset = {
    type: 'asset',
    fileName: 'index.html',
    source: '<html><head>\n    <script type="module" crossorigin src="/assets/index-1.js"></script>\n    <link rel="stylesheet" crossorigin href="/assets/index-1.css">\n  </head><body></body></html>',
  } as OutputAsset
  return Object.fromEntries([...chunks.map((item) => [item.fileName, item]), ['index.html', html]])
}

beforeAll(() => {
  pagesDir = mkdtempSync(join(tmpdir(), 'yj-pages-'))
  mkdirSync(join(pagesDir, 'tabBar', 'home'), { recursive: true })
  mkdirSync(join(pagesDir, 'tabBar', 'schedule'), { recursive: true })
  writeFileSync(join(pagesDir, 'tabBar', 'home', 'home.vue'), `<div data-url="/pages/tabBar/schedule/schedule?x=1"></div>\n<script>go('/pages/none/none/none')</script>`)
  writeFileSync(join(pagesDir, 'tabBar', 'home', 'links.ts'), `export const self = '/pages/tabBar/home/home'`)
  writeFileSync(join(pagesDir, 'tabBar', 'schedule', 'schedule.vue'), `<template><div /></template>`)
})

afterAll(() => rmSync(pagesDir, { recursive: true, force: true }))

describe('the page table', () => {
  it.each([
    ['tabBar/home/home.vue', '/pages/tabBar/home/home'],
    ['tabBar/schedule/daySheet.vue', undefined],
    ['tabBar/home/links.ts', undefined],
    ['../components/bar/bar.vue', undefined],
  ])('%s is the page of %s', (file, route) => {
    expect(routeOfModule(pagesDir, join(pagesDir, file))).toBe(route)
  })

  it("lists a page's own scripts and styles beyond the main chunk, its lazily drawn views apart, its own styles after its components'", () => {
    const table = pageChunkTable(bundle(), pagesDir, '/')
    expect(Object.keys(table).sort()).toEqual(['/pages/tabBar/home/home', '/pages/tabBar/schedule/schedule'])
    expect(table['/pages/tabBar/home/home']).toEqual({
      files: ['/assets/home-1.js', '/assets/bar-1.js', '/assets/bar-1.css', '/assets/home-1.css'],
      drawn: [],
      next: ['/pages/tabBar/schedule/schedule'],
    })
    // The lazy calendar view is the page's; the socket client, a shared lazy service, is not.
    expect(table['/pages/tabBar/schedule/schedule']).toMatchObject({
      files: ['/assets/schedule-1.js', '/assets/bar-1.js', '/assets/bar-1.css'],
      drawn: ['/assets/calendar-1.js', '/assets/calendar-1.css'],
      next: [],
    })
  })

  it('writes module preloads and styles of the entry page only', () => {
    const tags = preloadTags(pageChunkTable(bundle(), pagesDir, '/'), '/pages/tabBar/home/home')
    expect(tags.split('\n').map((line) => line.trim())).toEqual([
      '<link rel="modulepreload" crossorigin href="/assets/home-1.js">',
      '<link rel="modulepreload" crossorigin href="/assets/bar-1.js">',
      '<link rel="stylesheet" crossorigin href="/assets/bar-1.css">',
      '<link rel="stylesheet" crossorigin href="/assets/home-1.css">',
    ])
    expect(preloadTags({}, '/pages/tabBar/home/home')).toBe('')
  })
})

describe('the build step', () => {
  it('puts the preloads after the main styles and names the emitted table in a meta tag', () => {
    const plugin = pageChunksPlugin({ pagesDir, entryPage: '/pages/tabBar/home/home' })
    const built = bundle()
    const emitted: Array<{ name?: string; source?: unknown }> = []
    const context = {
      emitFile: (file: { name?: string; source?: unknown }) => String(emitted.push(file)),
      getFileName: () => 'assets/page-chunks-9.json',
    }
    const configResolved = plugin.configResolved as unknown as (config: { base: string }) => void
    const generateBundle = plugin.generateBundle as unknown as (this: typeof context, options: unknown, bundle: OutputBundle) => void
    configResolved({ base: '/' })
    generateBundle.call(context, {}, built)
    const html = String((built['index.html'] as OutputAsset).source)
    expect(html).toContain('<meta name="page-chunks" content="/assets/page-chunks-9.json">')
    const order = ['/assets/index-1.css"', 'rel="modulepreload" crossorigin href="/assets/home-1.js"', 'href="/assets/home-1.css"', '</head>']
    const places = order.map((text) => html.indexOf(text))
    expect(places.every((place) => place >= 0)).toBe(true)
    expect([...places].sort((a, b) => a - b)).toEqual(places)
    expect(emitted[0].name).toBe('page-chunks.json')
    expect(Object.keys(JSON.parse(String(emitted[0].source)))).toContain('/pages/tabBar/schedule/schedule')
  })
})
