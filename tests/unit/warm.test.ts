import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { tabBar } from '@/config/routes'
import { afterWarmedStyles, createWarmer, routesToWarm } from '@/kit/runtime/warm'
import type { PageChunkTable } from '@/kit/runtime/pageChunks'

const tabs = tabBar.list.map((tab) => tab.pagePath)
const page = (name: string, next: string[] = [], drawn: string[] = []) => ({
  files: [`/assets/${name}.js`, `/assets/${name}.css`],
  drawn,
  next,
})
const table: PageChunkTable = {
  '/pages/tabBar/home/home': page('home'),
  '/pages/tabBar/schedule/schedule': page('schedule', [], ['/assets/calendar.js']),
  '/pages/tabBar/myNews/myNews': page('myNews'),
  '/pages/tabBar/my/my': page('my', ['/pages/xtsz/system/system', '/pages/not/built/built']),
  '/pages/xtsz/system/system': page('system', ['/pages/xtsz/about/about']),
  '/pages/xtsz/about/about': page('about'),
}

// The warmer's links go into a head that loads nothing (a detached element): each test says when a style has loaded.
let head: HTMLElement
const linksIn = (root: ParentNode) => [...root.querySelectorAll<HTMLLinkElement>('link')]
const links = () =>
  [...linksIn(document.head), ...linksIn(head)].map((link) => `${link.getAttribute('rel')} ${link.getAttribute('href')}`)
const warmDocument = () =>
  ({
    querySelector: (selector: string) => document.head.querySelector(selector) ?? head.querySelector(selector),
    createElement: (tag: string) => document.createElement(tag),
    get head() {
      return head
    },
  }) as unknown as Document

function target(answer: unknown = table, ok = true) {
  const asked: string[] = []
  return {
    asked,
    document: warmDocument(),
    idle: (step: () => void) => step(),
    fetch: async (url: string) => {
      asked.push(url)
      return { ok, json: async () => answer }
    },
  }
}

beforeEach(() => {
  head = document.createElement('div')
  document.head.innerHTML = '<meta name="page-chunks" content="/assets/page-chunks-1.json">'
})
afterEach(() => {
  document.head.innerHTML = ''
})

describe('warming the next pages', () => {
  it('takes the tabs, the page in front and the pages one tap from it', () => {
    expect(routesToWarm(table, '/pages/tabBar/my/my')).toEqual([...tabs, '/pages/xtsz/system/system', '/pages/not/built/built'])
    expect(routesToWarm(table, undefined)).toEqual(tabs)
  })

  it('fetches scripts as module preloads and puts styles in place, each once, and reads the table once', async () => {
    const fake = target()
    const warmer = createWarmer(fake)
    await warmer.warm('/pages/tabBar/my/my')
    await warmer.warm('/pages/xtsz/system/system')
    expect(fake.asked).toEqual(['/assets/page-chunks-1.json'])
    const fetched = links()
    expect(fetched).toContain('modulepreload /assets/schedule.js')
    expect(fetched).toContain('modulepreload /assets/calendar.js')
    expect(fetched).toContain('stylesheet /assets/my.css')
    expect(fetched).toContain('modulepreload /assets/system.js')
    expect(fetched).toContain('modulepreload /assets/about.js')
    expect(fetched.filter((link) => link.endsWith('/assets/home.js'))).toHaveLength(1)
    expect(new Set(fetched).size).toBe(fetched.length)
  })

  it('leaves the files the document already has alone', async () => {
    head.insertAdjacentHTML('beforeend', '<link rel="modulepreload" href="/assets/home.js"><link rel="stylesheet" href="/assets/home.css">')
    await createWarmer(target()).warm('/pages/tabBar/home/home')
    expect(links().filter((link) => link.includes('/assets/home.'))).toEqual(['modulepreload /assets/home.js', 'stylesheet /assets/home.css'])
  })

  it('lets a page opened while warmed styles load wait for them, a failed style included', async () => {
    const warmer = createWarmer(target())
    await warmer.warm('/pages/tabBar/my/my')
    const opened: string[] = []
    const loader = afterWarmedStyles(
      (path) =>
        path in table
          ? async () => {
              opened.push(path)
              return { default: {} }
            }
          : undefined,
      warmer,
    )
    const load = loader('/pages/tabBar/my/my')
    expect(loader('/pages/none/none/none')).toBeUndefined()
    void load?.()
    const sheets = linksIn(head).filter((link) => link.rel === 'stylesheet')
    expect(sheets.length).toBeGreaterThan(1)
    const settled = () => new Promise((resolve) => setTimeout(resolve, 0))
    await settled()
    expect(opened).toEqual([])
    sheets.slice(1).forEach((sheet) => sheet.dispatchEvent(new Event('load')))
    await settled()
    expect(opened).toEqual([])
    sheets[0].dispatchEvent(new Event('error'))
    await vi.waitFor(() => expect(opened).toEqual(['/pages/tabBar/my/my']))
    // The failed style is taken out, so that the page's own loader asks for it and reports its failure.
    expect(sheets.map((sheet) => sheet.parentNode === head)).toEqual(sheets.map((_, index) => index > 0))
    // Nothing left loading: the next page goes at once.
    await warmer.stylesLoaded()
  })

  it.each([
    ['no table named', () => (document.head.innerHTML = ''), target()],
    ['a refused table', () => {}, target(table, false)],
    ['a table that is not an object', () => {}, target('nonsense')],
  ])('does nothing with %s', async (_case, arrange, fake) => {
    arrange()
    await createWarmer(fake).warm('/pages/tabBar/my/my')
    expect(links()).toHaveLength(0)
  })
})
