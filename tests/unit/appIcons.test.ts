// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { isLibraryIconStyle } from '../../build/appIcons'

describe("the library's icon stylesheet", () => {
  it.each([
    ['/app/node_modules/vant/es/icon/index.css', true],
    ['/app/node_modules/vant/lib/icon/index.css', true],
    ['C:\\app\\node_modules\\vant\\es\\icon\\index.css', true],
    ['/app/node_modules/vant/es/icon/index.css?inline', true],
    ['/app/node_modules/vant/es/popup/index.css', false],
    ['/app/node_modules/vant/es/icon/index.mjs', false],
    ['/app/src/components/icon/index.css', false],
  ])('%s is swapped: %s', (id, swapped) => {
    expect(isLibraryIconStyle(id)).toBe(swapped)
  })
})
