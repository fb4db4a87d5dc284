// The files of every page chunk, for the first paint and for warming the next pages.
// - index.html preloads the entry page's chunks (module preload and its styles), so that the first page needs
//   one wave of requests instead of waiting for the main chunk to ask for them;
// - `page-chunks.json` (named by a meta tag of index.html) lists, by route path, a page's files and the pages
//   its folder names, which the app fetches on idle without running them.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative, sep } from 'node:path'
import type { Plugin } from 'vite'
import type { OutputAsset, OutputBundle, OutputChunk } from 'rollup'
import { PAGE_CHUNKS_META } from '../src/kit/runtime/pageChunks'
import type { PageChunkTable } from '../src/kit/runtime/pageChunks'

const ROUTE_TEXT = /\/pages\/[A-Za-z0-9_-]+\/[A-Za-z0-9_-]+\/[A-Za-z0-9_-]+/g

/** Route paths written in the sources of a folder (not its subfolders). */
export function routesNamedIn(folder: string): string[] {
  const found = new Set<string>()
  for (const name of readdirSync(folder)) {
    const file = join(folder, name)
    if (!/\.(vue|ts)$/.test(name) || !statSync(file).isFile()) continue
    for (const match of readFileSync(file, 'utf8').matchAll(ROUTE_TEXT)) found.add(match[0])
  }
  return [...found].sort()
}

/** "/pages/a/b/b" for ".../src/pages/a/b/b.vue", else undefined. */
export function routeOfModule(pagesDir: string, id: string | null | undefined): string | undefined {
  if (!id || !id.endsWith('.vue')) return undefined
  const path = relative(pagesDir, id).split(sep).join('/')
  const parts = path.replace(/\.vue$/, '').split('/')
  if (parts.length !== 3 || parts[1] !== parts[2] || path.startsWith('..')) return undefined
  return '/pages/' + parts.join('/')
}

const chunksOf = (bundle: OutputBundle): OutputChunk[] =>
  Object.values(bundle).filter((item): item is OutputChunk => item.type === 'chunk')

/** The chunk files a chunk needs before it runs, itself first; `drawn` also follows the lazy parts it draws. */
function closure(bundle: OutputBundle, start: string, drawn: boolean, stop: Set<string> = new Set()): string[] {
  const seen = new Set<string>()
  const visit = (fileName: string) => {
    if (seen.has(fileName) || stop.has(fileName)) return
    const chunk = bundle[fileName]
    if (!chunk || chunk.type !== 'chunk') return
    seen.add(fileName)
    chunk.imports.forEach(visit)
    // A view or widget a page opens lazily (a .vue module) is part of that page; shared lazy services are not.
    if (drawn) for (const lazy of chunk.dynamicImports) if ((bundle[lazy] as OutputChunk | undefined)?.facadeModuleId?.endsWith('.vue')) visit(lazy)
  }
  visit(start)
  return [...seen]
}

/**
 * The styles of chunks in the order the page loader inserts them: what a chunk imports before the chunk's own,
 * so that a page's rules come after those of the components it draws (`within`: the chunks to follow).
 */
function stylesOf(bundle: OutputBundle, start: string, within: string[]): string[] {
  const styles: string[] = []
  const seen = new Set<string>()
  const visit = (fileName: string) => {
    if (seen.has(fileName) || !within.includes(fileName)) return
    seen.add(fileName)
    const chunk = bundle[fileName] as OutputChunk & { viteMetadata?: { importedCss: Set<string> } }
    chunk.imports.forEach(visit)
    for (const file of chunk.viteMetadata?.importedCss ?? []) if (!styles.includes(file)) styles.push(file)
    // Views drawn lazily load after the page.
    chunk.dynamicImports.forEach(visit)
  }
  visit(start)
  return styles
}

/** The page table of a built bundle. */
export function pageChunkTable(bundle: OutputBundle, pagesDir: string, base: string): PageChunkTable {
  const entry = chunksOf(bundle).find((chunk) => chunk.isEntry && chunk.name === 'index')
  const main = new Set(entry ? closure(bundle, entry.fileName, false) : [])
  const mainStyles = new Set(entry ? stylesOf(bundle, entry.fileName, [...main]) : [])
  const table: PageChunkTable = {}
  for (const chunk of chunksOf(bundle)) {
    const route = routeOfModule(pagesDir, chunk.facadeModuleId)
    if (!route) continue
    const scripts = closure(bundle, chunk.fileName, false, main)
    const styles = stylesOf(bundle, chunk.fileName, scripts).filter((file) => !mainStyles.has(file))
    const files = [...scripts, ...styles]
    const drawnScripts = closure(bundle, chunk.fileName, true, main).filter((file) => !scripts.includes(file))
    const drawnStyles = stylesOf(bundle, chunk.fileName, [...scripts, ...drawnScripts]).filter(
      (file) => !mainStyles.has(file) && !styles.includes(file),
    )
    table[route] = {
      files: files.map((file) => base + file),
      drawn: [...drawnScripts, ...drawnStyles].map((file) => base + file),
      next: routesNamedIn(join(pagesDir, ...route.split('/').slice(2, 4))).filter((next) => next !== route),
    }
  }
  for (const page of Object.values(table)) page.next = page.next.filter((route) => route in table)
  return table
}

/** Module preload and style tags for the entry page, placed before the main script. */
export function preloadTags(table: PageChunkTable, route: string): string {
  const page = table[route]
  if (!page) return ''
  return page.files
    .map((file) =>
      file.endsWith('.css')
        ? `<link rel="stylesheet" crossorigin href="${file}">`
        : `<link rel="modulepreload" crossorigin href="${file}">`,
    )
    .join('\n    ')
}

export function pageChunksPlugin(options: { pagesDir: string; entryPage: string }): Plugin {
  let base = '/'
  return {
    name: 'yj-page-chunks',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      base = config.base
    },
    generateBundle(_options, bundle) {
      const html = bundle['index.html'] as OutputAsset | undefined
      if (!html) return
      const table = pageChunkTable(bundle, options.pagesDir, base)
      const tableFile = this.getFileName(
        this.emitFile({ type: 'asset', name: 'page-chunks.json', source: JSON.stringify(table) }),
      )
      // After the main chunk's own tags, so that the page's styles keep their place in the cascade.
      const tags = [`<meta name="${PAGE_CHUNKS_META}" content="${base}${tableFile}">`, preloadTags(table, options.entryPage)]
      html.source = String(html.source).replace('</head>', `  ${tags.filter(Boolean).join('\n    ')}\n  </head>`)
    },
  }
}
