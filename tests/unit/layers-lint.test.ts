// @vitest-environment node
import { fileURLToPath } from 'node:url'
import path from 'node:path'
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

const root = fileURLToPath(new URL('../..', import.meta.url))
const eslint = new ESLint({ cwd: root })

/** The layer-rule messages ESLint gives for the text as if it stood at `file` (relative to the project). */
async function layerErrors(file: string, text: string): Promise<string[]> {
  const [result] = await eslint.lintText(text, { filePath: path.join(root, file) })
  return result.messages.filter((m) => m.ruleId === 'local/layers').map((m) => m.message)
}

const vue = (script: string, style = '') => `<template><div /></template>\n<script lang="ts">\n${script}\nexport default {}\n</script>\n${style}\n`

describe('the layer rule of the project lint', () => {
  it.each([
    ['a page from another page folder (relative)', 'src/pages/grzx/one/one.ts', "import { x } from '../two/helper'\nexport const y = x"],
    ['a page from another page folder (alias)', 'src/pages/grzx/one/one.ts', "import { x } from '@/pages/xtsz/two/helper'\nexport const y = x"],
    ['a page re-exporting another page', 'src/pages/grzx/one/one.ts', "export { x } from '../two/helper'"],
    ['a page loading another page', 'src/pages/grzx/one/one.ts', "export const load = () => import('@/pages/xtsz/two/two.vue')"],
    ['a page reading the page table', 'src/pages/grzx/one/one.ts', "import { pageLoader } from '@/pages/registry'\nexport const y = pageLoader"],
    ['a page component from another page', 'src/pages/grzx/one/one.vue', vue("import Two from '../two/two.vue'\nexport const y = Two")],
    ['a page style of another page', 'src/pages/grzx/one/one.vue', vue('', '<style scoped src="../two/two.css"></style>')],
    ['a kit file from features', 'src/kit/helper.ts', "import { x } from '@/features/schedule/period'\nexport const y = x"],
    ['a component from a page', 'src/components/a-b/a-b.vue', vue("import Page from '../../pages/grzx/one/one.vue'\nexport const y = Page")],
    ['a platform file from a page', 'src/platform/helper.ts', "import { x } from '@/pages/grzx/one/helper'\nexport const y = x"],
    ['a config file from features', 'src/config/helper.ts', "import { x } from '../features/account/userRecord'\nexport const y = x"],
    ['a records file from a page', 'src/records/helper.ts', "import { x } from '@/pages/tabBar/my/gates'\nexport const y = x"],
    ['a services file from features', 'src/services/helper.ts', "import { x } from '@/features/account/userRecord'\nexport const y = x"],
    ['a feature file from a page', 'src/features/schedule/helper.ts', "import { x } from '@/pages/grzx/one/helper'\nexport const y = x"],
  ])('refuses %s', async (_case, file, text) => {
    expect(await layerErrors(file, text)).toHaveLength(1)
  })

  it.each([
    ['a page from its own folder', 'src/pages/grzx/one/one.ts', "import { x } from './helper'\nexport const y = x"],
    ['a page from its own folder by alias', 'src/pages/grzx/one/one.ts', "import { x } from '@/pages/grzx/one/helper'\nexport const y = x"],
    ['a page style of its own folder', 'src/pages/grzx/one/one.vue', vue("import { x } from './helper'\nexport const y = x", '<style scoped src="./one.css"></style>')],
    ['a page from features, components, kit and packages', 'src/pages/grzx/one/one.vue', vue("import { a } from '@/features/schedule/period'\nimport B from '@/components/a-b/a-b.vue'\nimport { c } from '../../../kit/loose'\nimport { d } from 'vue'\nexport const y = [a, B, c, d]", '<style scoped src="@/features/schedule/period.css"></style>')],
    ['a feature from another feature and the kit', 'src/features/schedule/helper.ts', "import { a } from '@/features/content/columnPage'\nimport { b } from '@/kit/loose'\nexport const y = [a, b]"],
    ['the app from the page table', 'src/main.ts', "import { pageLoader } from './pages/registry'\nexport const y = pageLoader"],
    ['a kit file from the kit', 'src/kit/helper.ts', "import { x } from './loose'\nexport const y = x"],
  ])('lets %s pass', async (_case, file, text) => {
    expect(await layerErrors(file, text)).toEqual([])
  })

  it('names the import and where shared code goes', async () => {
    const [message] = await layerErrors('src/pages/grzx/one/one.ts', "import { x } from '../two/helper'\nexport const y = x")
    expect(message).toContain('../two/helper')
    expect(message).toContain('src/features/<area>/')
  })
})
