// The component library's icon stylesheet inlines a whole icon font into every page that uses one of its
// widgets; the build serves the app's own small icon styles in its place.
import type { Plugin } from 'vite'

const LIBRARY_ICONS = /[\\/]node_modules[\\/]vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/

export function isLibraryIconStyle(id: string): boolean {
  return LIBRARY_ICONS.test(id.split('?')[0])
}

export function appIconsPlugin(replacement: string): Plugin {
  return {
    name: 'yj-app-icons',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!source.endsWith('.css')) return null
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true })
      return resolved && isLibraryIconStyle(resolved.id) ? replacement : null
    },
  }
}
