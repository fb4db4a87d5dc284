import { afterEach, describe, expect, it } from 'vitest'
import { ENTRY_PAGE, tabBar } from '@/config/routes'
import { SHELL_ID, drawShell, opensEntryPage, removeShell } from '@/kit/runtime/shell'

const shell = () => document.getElementById(SHELL_ID)

afterEach(() => removeShell(document))

describe('the first frame', () => {
  it.each([
    ['', true],
    ['#', true],
    ['#/', true],
    [`#${ENTRY_PAGE}`, true],
    [`#${ENTRY_PAGE}?from=push`, true],
    ['#/pages/tabBar/my/my', false],
    ['#/pages/xtsz/system/system?x=1', false],
    [`#${ENTRY_PAGE}Extra`, false],
  ])('the hash %j opens the home tab: %s', (hash, expected) => {
    expect(opensEntryPage(hash)).toBe(expected)
  })

  it('draws the tab bar with the home tab chosen, without text, controls or a reachable node', () => {
    drawShell(document, '')
    const drawn = shell()!
    expect(drawn.getAttribute('aria-hidden')).toBe('true')
    expect(drawn.textContent).toBe('')
    expect(drawn.querySelectorAll('button, a, input, [data-testid]')).toHaveLength(0)
    const items = [...drawn.querySelectorAll<HTMLElement>('.yj-tabbar__item')]
    expect(items.map((item) => item.dataset.text)).toEqual(tabBar.list.map((tab) => tab.text))
    expect(items.map((item) => item.querySelector('img')!.getAttribute('src'))).toEqual(
      tabBar.list.map((tab) => (tab.pagePath === ENTRY_PAGE ? tab.selectedIconPath : tab.iconPath)),
    )
    expect(items.map((item) => item.style.color.toLowerCase())).toEqual(
      tabBar.list.map((tab) => (tab.pagePath === ENTRY_PAGE ? tabBar.selectedColor : tabBar.color).toLowerCase()),
    )
  })

  it('draws nothing for another page, and once only', () => {
    drawShell(document, '#/pages/xtsz/system/system')
    expect(shell()).toBeNull()
    drawShell(document, '')
    drawShell(document, '')
    expect(document.querySelectorAll(`#${SHELL_ID}`)).toHaveLength(1)
    removeShell(document)
    expect(shell()).toBeNull()
    removeShell(document)
  })
})
