// @vitest-environment jsdom
// The agreement and privacy pages; jsdom, as the sanitizer needs an exact HTML parser.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import Agreements from '@/pages/dlzc/agreements/agreements.vue'
import PrivacyPolicy from '@/pages/dlzc/privacyPolicy/privacyPolicy.vue'
import { installFakePlatform } from '@/platform/fake'
import type { FakePlatform } from '@/platform/fake'
import { toastTitles } from '../../helpers/dom'
import { fieldsOf, installFakeServer } from '../../helpers/fetch'
import type { FakeServer, SentRequest } from '../../helpers/fetch'
import { mountPage } from '../../helpers/page'
import type { ApiKey } from '@/config/apiUrls'

const COLUMN: ApiKey = 'post641568f1b6f87'
const HOSTILE =
  '<p onclick="window.hit = 1">协议正文<a href="javascript:window.hit = 1">完整条款</a></p>' +
  '<script>window.hit = 1</script><img src="https://example.com/a.png" onerror="window.hit = 1"><iframe src="https://example.com"></iframe>'

let fake: FakePlatform
let server: FakeServer

beforeEach(() => {
  fake = installFakePlatform()
  server = installFakeServer()
  server.on(COLUMN, (request: SentRequest) => {
    const id = fieldsOf(request).column_id
    return { code: 1, msg: '', data: { aid: Number(id), name: `栏目${id}`, content: `<p>第${id}栏正文</p>`, thumb_img: '', introduce: '' } }
  })
})

const title = (page: Awaited<ReturnType<typeof mountPage>>) => page.wrapper.find('.nav-title-bar__title').text()
const body = (page: Awaited<ReturnType<typeof mountPage>>) => page.wrapper.find('.rich-text')

describe('agreement and privacy pages', () => {
  it.each<{ name: string; page: Component; query: Record<string, string>; column: string }>([
    { name: 'agreement without query', page: Agreements, query: {}, column: '3' },
    { name: 'agreement with an empty aid', page: Agreements, query: { aid: '' }, column: '3' },
    { name: 'agreement as a viewer of column 22', page: Agreements, query: { aid: '22' }, column: '22' },
    { name: 'privacy policy', page: PrivacyPolicy, query: {}, column: '4' },
    { name: 'privacy policy ignores an aid', page: PrivacyPolicy, query: { aid: '22' }, column: '4' },
  ])('$name: reads column $column once and shows its name and content', async ({ page: Page, query, column }) => {
    const page = await mountPage(Page, { query })
    expect(server.to(COLUMN).map((request) => [request.method, fieldsOf(request)])).toEqual([['GET', { column_id: column }]])
    expect(title(page)).toBe(`栏目${column}`)
    expect(body(page).text()).toBe(`第${column}栏正文`)
    page.hook('onShow')
    expect(server.to(COLUMN)).toHaveLength(1)
  })

  it('a refused read shows the server text and leaves title and body empty; the back arrow is there', async () => {
    server.on(COLUMN, { code: 0, msg: '栏目不存在', data: null })
    const page = await mountPage(Agreements, { query: { aid: '99' } })
    expect(toastTitles()).toEqual(['栏目不存在'])
    expect(title(page)).toBe('')
    expect(body(page).text()).toBe('')
    expect(page.wrapper.find('button[aria-label="返回"]').exists()).toBe(true)
  })

  it('a read without an answer leaves the page empty and quiet', async () => {
    server.on(COLUMN, () => new Response('bad gateway', { status: 502 }))
    const page = await mountPage(PrivacyPolicy)
    expect(fake.toasts).toEqual([])
    expect(title(page)).toBe('')
  })

  it.each([Agreements, PrivacyPolicy])('shows server HTML sanitized: text kept, scripts, handlers, frames and script links gone', async (Page) => {
    server.on(COLUMN, { code: 1, msg: '', data: { name: '协议', content: HOSTILE } })
    const page = await mountPage(Page)
    const root = body(page).element
    expect(root.textContent).toContain('协议正文')
    expect(root.textContent).toContain('完整条款')
    expect(root.querySelector('script, iframe')).toBeNull()
    const attributes = [...root.querySelectorAll('*')].flatMap((element) => [...element.attributes].map((attribute) => `${attribute.name}=${attribute.value}`))
    expect(attributes.filter((text) => /^on|javascript:/i.test(text))).toEqual([])
    expect(root.querySelector('img')?.getAttribute('src')).toBe('https://example.com/a.png')
    expect(root.querySelector('a')?.hasAttribute('href')).toBe(false)
  })
})
