// @vitest-environment jsdom
// The sanitizer needs an exact HTML parser.
import { beforeEach, describe, expect, it } from 'vitest'
import ArticleDetail from '@/pages/homePage/articleDetail/articleDetail.vue'
import { installFakePlatform } from '@/platform/fake'
import type { FakePlatform } from '@/platform/fake'
import { fieldsOf, installFakeServer } from '../../helpers/fetch'
import type { FakeServer } from '../../helpers/fetch'
import { mountPage } from '../../helpers/page'
import { toastTitles } from '../../helpers/dom'

const COLUMN = 'post641568f1b6f87' as const
let fake: FakePlatform
let server: FakeServer

beforeEach(() => {
  fake = installFakePlatform()
  server = installFakeServer()
  server.on(COLUMN, { code: 1, msg: '', data: { name: '平台规则', title: '接单规则', create_time: '2024-04-18', content: '<p>守时</p><img src="x" onerror="alert(1)"><script>alert(2)</script>' } })
})

describe('the column page', () => {
  it.each([
    [{}, '9', '详情'],
    [{ id: '7', type: '1' }, '7', '互推计划'],
    [{ id: '8', type: '2' }, '8', '平台规则'],
    [{ id: '9', type: '3' }, '9', '团队规则'],
    [{ id: '13', type: '13' }, '13', '分销规则'],
    [{ id: '23', type: '14' }, '23', '证照信息'],
    [{ id: '8', type: '5' }, '8', ''],
  ])('%o reads column %s under "%s"', async (query, column, caption) => {
    const page = await mountPage(ArticleDetail, { query })
    expect(server.to(COLUMN).map(fieldsOf)).toEqual([{ column_id: column }])
    expect(page.wrapper.get('.nav-title-bar__title').text()).toBe(caption)
  })

  it('shows title, time and the cleaned body, and reads nothing again on show', async () => {
    const page = await mountPage(ArticleDetail, { query: { id: '8', type: '2' } })
    expect(page.wrapper.get('[data-testid="column-title"]').text()).toBe('接单规则')
    expect(page.wrapper.get('[data-testid="column-time"]').text()).toBe('2024-04-18')
    const body = page.wrapper.get('[data-testid="column-body"]').html()
    expect(body).toContain('守时')
    expect(body).not.toMatch(/onerror|<script/)
    page.hook('onShow')
    expect(server.to(COLUMN)).toHaveLength(1)
  })

  it('a refusal shows the message and leaves the body empty', async () => {
    server.on(COLUMN, { code: 0, msg: '栏目不存在', data: null })
    const page = await mountPage(ArticleDetail, { query: { id: '99', type: '2' } })
    expect(toastTitles(fake)).toContain('栏目不存在')
    expect(page.wrapper.get('[data-testid="column-body"]').text()).toBe('')
    expect(page.wrapper.get('.nav-title-bar__title').text()).toBe('平台规则')
  })
})
