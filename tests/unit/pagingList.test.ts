import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { pagingListMixin } from '@/kit/mixins/pagingListMixin'
import { installFakePlatform } from '@/platform/fake'
import type { FakePlatform } from '@/platform/fake'
import { fieldsOf, installFakeServer } from '../helpers/fetch'
import type { FakeServer, SentRequest } from '../helpers/fetch'
import { mountPage } from '../helpers/page'
import { footerRow } from '@/components/fu-empty/footer'

const LIST = '/m5838/661f836998e82'

const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ aid: from + i }))

/** A page that lists by hand-set fields, as the pages do it. */
const ListPage = defineComponent({
  mixins: [pagingListMixin],
  data: () => ({ status: '1', autoload: false }),
  onLoad() {
    this.minixPagingListsApi = LIST
    this.pageingListApiMethod = 'post'
    this.allowOnloadGetList = false
    this.restart()
  },
  methods: {
    restart() {
      this.pagingListPostDataContent = { status: this.status }
      this.listData = []
      this.pagingListToggle()
    },
  },
  render() {
    return h('ul', this.listData.map((row: { aid: number }) => h('li', { key: row.aid }, String(row.aid))))
  },
})

let server: FakeServer
let fake: FakePlatform

beforeEach(() => {
  fake = installFakePlatform()
  server = installFakeServer()
})

const flags = (vm: Record<string, any>) => ({
  pagingListLoadedAll: vm.pagingListLoadedAll,
  pagingListNoListData: vm.pagingListNoListData,
  listDataLength: vm.listDataLength,
  isLoadInit: vm.isLoadInit,
})

const footerFlags = (vm: Record<string, any>) => ({
  loadedAll: vm.pagingListLoadedAll,
  noListData: vm.pagingListNoListData,
  length: vm.listDataLength,
  loadInit: vm.isLoadInit,
})

describe('paging-list mixin', () => {
  it('loads 15 rows a page from page 1, the next page at the bottom, and stops when a page is short', async () => {
    server.on(LIST, (request: SentRequest) => {
      const page = Number(fieldsOf(request).page)
      return { code: 1, msg: '', data: page === 1 ? rows(1, 15) : rows(16, 4) }
    })
    const { vm, hook, wrapper } = await mountPage(ListPage)
    expect(server.to(LIST)[0].fields).toEqual([['status', '1'], ['page', '1'], ['list_rows', '15']])
    expect(flags(vm)).toEqual({ pagingListLoadedAll: false, pagingListNoListData: false, listDataLength: 15, isLoadInit: true })
    hook('onReachBottom')
    await flushPromises()
    expect(fieldsOf(server.to(LIST)[1]).page).toBe('2')
    expect(flags(vm)).toEqual({ pagingListLoadedAll: true, pagingListNoListData: false, listDataLength: 19, isLoadInit: true })
    expect(wrapper.findAll('li')).toHaveLength(19)
    hook('onReachBottom')
    await flushPromises()
    expect(server.to(LIST)).toHaveLength(2)
  })

  it('marks an empty list as all loaded without rows', async () => {
    server.on(LIST, { code: 1, msg: '', data: [] })
    const { vm } = await mountPage(ListPage)
    expect(flags(vm)).toEqual({ pagingListLoadedAll: true, pagingListNoListData: true, listDataLength: 0, isLoadInit: true })
  })

  it('gives the footer its four flags as pagingFooter, following each page', async () => {
    server.on(LIST, (request: SentRequest) => ({ code: 1, msg: '', data: Number(fieldsOf(request).page) === 1 ? rows(1, 15) : rows(16, 2) }))
    const { vm, hook } = await mountPage(ListPage)
    expect(vm.pagingFooter).toEqual({ pagingListLoadedAll: false, pagingListNoListData: false, listDataLength: 15, isLoadInit: true })
    hook('onReachBottom')
    await flushPromises()
    expect(vm.pagingFooter).toEqual({ pagingListLoadedAll: true, pagingListNoListData: false, listDataLength: 17, isLoadInit: true })
  })

  it('reads a pager record with its rows and last page', async () => {
    server.on(LIST, (request: SentRequest) => {
      const page = Number(fieldsOf(request).page)
      return { code: 1, msg: '', data: { data: rows(page * 100, 15), last_page: 2, total: 30 } }
    })
    const { vm, hook } = await mountPage(ListPage)
    expect(vm.pagingListLoadedAll).toBe(false)
    hook('onReachBottom')
    await flushPromises()
    expect(flags(vm)).toEqual({ pagingListLoadedAll: true, pagingListNoListData: false, listDataLength: 30, isLoadInit: true })
  })

  it('asks for one page at a time', async () => {
    let release: (() => void) | undefined
    server.on(LIST, (request: SentRequest) =>
      Number(fieldsOf(request).page) === 1
        ? { code: 1, msg: '', data: rows(1, 15) }
        : new Promise((resolve) => (release = () => resolve({ code: 1, msg: '', data: rows(16, 15) }))),
    )
    const { vm, hook } = await mountPage(ListPage)
    hook('onReachBottom')
    hook('onReachBottom')
    await flushPromises()
    expect(server.to(LIST)).toHaveLength(2)
    release!()
    await flushPromises()
    expect(vm.listData).toHaveLength(30)
  })

  it('a restarted list drops the late answer of the previous start', async () => {
    const pending = new Map<string, () => void>()
    server.on(LIST, (request: SentRequest) => {
      const { status } = fieldsOf(request)
      return new Promise((resolve) => pending.set(status, () => resolve({ code: 1, msg: '', data: rows(status === '1' ? 100 : 200, 3) })))
    })
    const { vm, wrapper } = await mountPage(ListPage)
    vm.status = '2'
    vm.restart()
    await flushPromises()
    expect(server.to(LIST).map((request) => fieldsOf(request).status)).toEqual(['1', '2'])
    pending.get('2')!()
    await flushPromises()
    pending.get('1')!()
    await flushPromises()
    expect(vm.listData.map((row: { aid: number }) => row.aid)).toEqual([200, 201, 202])
    expect(wrapper.findAll('li').map((li) => li.text())).toEqual(['200', '201', '202'])
    expect(flags(vm)).toEqual({ pagingListLoadedAll: true, pagingListNoListData: false, listDataLength: 3, isLoadInit: true })
  })

  it('shows a refusal, keeps the rows, and tries the same page again at the bottom', async () => {
    let refuse = false
    server.on(LIST, (request: SentRequest) =>
      refuse ? { code: 0, msg: '请先登录', data: null } : { code: 1, msg: '', data: rows(Number(fieldsOf(request).page) * 100, 15) },
    )
    const { vm, hook } = await mountPage(ListPage)
    refuse = true
    hook('onReachBottom')
    await flushPromises()
    expect(fake.toasts.map((toast) => toast.title)).toEqual(['请先登录'])
    expect(vm.listData).toHaveLength(15)
    refuse = false
    hook('onReachBottom')
    await flushPromises()
    expect(server.to(LIST).map((request) => fieldsOf(request).page)).toEqual(['1', '2', '2'])
    expect(vm.listData).toHaveLength(30)
  })

  it('ends quietly on a request without an answer and may load again', async () => {
    let fail = true
    server.on(LIST, () => {
      if (fail) throw new TypeError('Failed to fetch')
      return { code: 1, msg: '', data: rows(1, 2) }
    })
    const { vm, hook } = await mountPage(ListPage)
    expect(fake.toasts).toEqual([])
    expect(footerRow(footerFlags(vm))).toBe('empty')
    fail = false
    hook('onReachBottom')
    await flushPromises()
    expect(flags(vm)).toEqual({ pagingListLoadedAll: true, pagingListNoListData: false, listDataLength: 2, isLoadInit: true })
  })

  it('loads on page load when the page allows it', async () => {
    server.on(LIST, { code: 1, msg: '', data: rows(1, 1) })
    const AutoPage = defineComponent({
      mixins: [pagingListMixin],
      data: () => ({ minixPagingListsApi: LIST, pageingListApiMethod: 'get' }),
      render: () => h('div'),
    })
    const { vm } = await mountPage(AutoPage)
    expect(server.to(LIST)).toHaveLength(1)
    expect(server.to(LIST)[0].method).toBe('GET')
    expect(vm.listData).toHaveLength(1)
  })

  it('keeps only the records of a page and still asks for the next page after a full one', async () => {
    server.on(LIST, (request: SentRequest) => {
      const page = Number(fieldsOf(request).page)
      return { code: 1, msg: '', data: page === 1 ? [null, 'text', 7, [1], ...rows(1, 11)] : rows(100, 2) }
    })
    const { vm, hook, wrapper } = await mountPage(ListPage)
    expect(vm.listData.map((row: { aid: number }) => row.aid)).toEqual(rows(1, 11).map((row) => row.aid))
    expect(vm.pagingListLoadedAll).toBe(false)
    hook('onReachBottom')
    await flushPromises()
    expect(fieldsOf(server.to(LIST)[1]).page).toBe('2')
    expect(wrapper.findAll('li')).toHaveLength(13)
  })

  const failures: Array<[string, (request: SentRequest) => unknown]> = [
    ['a refusal', () => ({ code: 0, msg: '系统繁忙', data: null })],
    ['code as text other than 1', () => ({ code: '0', msg: '', data: [] })],
    ['no answer', () => {
      throw new TypeError('Failed to fetch')
    }],
  ]

  it.each(failures)('ends its loading after %s: the footer shows the empty picture, then the end, and a new start loads', async (_name, answer) => {
    let failing = true
    server.on(LIST, (request: SentRequest) => (failing ? answer(request) : { code: 1, msg: '', data: rows(Number(fieldsOf(request).page) * 100, 15) }))
    const { vm, hook } = await mountPage(ListPage)
    expect(vm.pagingListLoading).toBe(false)
    expect(footerRow(footerFlags(vm))).toBe('empty')
    failing = false
    vm.restart()
    await flushPromises()
    expect(vm.listData).toHaveLength(15)
    failing = true
    hook('onReachBottom')
    await flushPromises()
    expect(vm.pagingListLoading).toBe(false)
    expect(footerRow(footerFlags(vm))).toBe('end')
    failing = false
    hook('onReachBottom')
    await flushPromises()
    expect(vm.listData).toHaveLength(30)
    expect(footerRow(footerFlags(vm))).toBe('loading')
  })
})
