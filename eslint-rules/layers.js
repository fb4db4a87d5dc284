// Which folder may import which: a page only from its own folder (plus the shared layers), and the
// lower layers never from pages or features. Paths are read relative to the lint run's working folder.
import path from 'node:path'

const LOWER = ['components', 'kit', 'platform', 'config', 'records', 'services', 'locale', 'common']

/** Where a file sits under src/: its top folder and, for a page, its page folder ("pages/a/b"). */
function placeOf(file, root) {
  const rel = path.relative(root, file).split(path.sep)
  if (rel[0] !== 'src' || rel.length < 3) return undefined
  const top = rel[1]
  const pageFolder = top === 'pages' && rel.length >= 5 ? rel.slice(1, 4).join('/') : undefined
  return { top, pageFolder }
}

/** The file an import names, or undefined for a package. */
function targetOf(spec, file, root) {
  if (spec.startsWith('@/')) return path.join(root, 'src', spec.slice(2))
  if (spec.startsWith('./') || spec.startsWith('../')) return path.resolve(path.dirname(file), spec)
  return undefined
}

/** Why an import is refused, or undefined when it may stand. */
export function refusal(spec, file, root) {
  const from = placeOf(file, root)
  const targetFile = targetOf(spec, file, root)
  if (!from || !targetFile) return undefined
  const to = placeOf(targetFile, root)
  if (!to) return undefined
  if (from.top === 'pages' && from.pageFolder) {
    if (to.top === 'pages' && to.pageFolder !== from.pageFolder) return 'pageToPage'
    return undefined
  }
  if (from.top === 'features' && to.top === 'pages') return 'sharedToPage'
  if (LOWER.includes(from.top) && (to.top === 'pages' || to.top === 'features')) return 'lowerToUpper'
  return undefined
}

const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'Keep imports inside the layers: pages do not import other pages; lower layers do not import pages or features.' },
    schema: [],
    messages: {
      pageToPage: 'A page imports only from its own folder: move "{{spec}}" to src/features/<area>/, src/components/ or src/kit/.',
      sharedToPage: 'A feature file does not import from pages/: "{{spec}}".',
      lowerToUpper: 'Components, kit, platform, config, records and services do not import from pages/ or features/: "{{spec}}".',
    },
  },
  create(context) {
    const file = context.filename
    const root = context.cwd
    const check = (where, spec) => {
      if (typeof spec !== 'string') return
      const messageId = refusal(spec, file, root)
      if (messageId) context.report({ ...where, messageId, data: { spec } })
    }
    const fromSource = (node) => {
      if (node.source && node.source.type === 'Literal') check({ node: node.source }, node.source.value)
    }
    return {
      ImportDeclaration: fromSource,
      ExportNamedDeclaration: fromSource,
      ExportAllDeclaration: fromSource,
      ImportExpression: fromSource,
      'Program:exit'() {
        // <style src="..."> of a single-file component
        const fragment = context.sourceCode.parserServices?.getDocumentFragment?.()
        for (const element of fragment?.children ?? []) {
          if (element.type !== 'VElement' || element.name !== 'style') continue
          const src = element.startTag.attributes.find((a) => !a.directive && a.key.name === 'src')
          if (src?.value) check({ loc: src.loc }, src.value.value)
        }
      },
    }
  },
}

export default { rules: { layers: rule } }
