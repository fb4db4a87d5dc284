import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { h } from 'vue'
import VormoFlexTabs from '@/components/vormo-flex-tabs/vormo-flex-tabs.vue'
import { mountWidget } from '../../helpers/widget'
import type { MountedWidget } from '../../helpers/widget'

// Layout of the fixture: a row 200 px wide holding four titles of 100 px (400 px in all).
const ROW_WIDTH = 200
const TITLE_WIDTH = 100
const LINE_WIDTH = 20

function rect(left: number, width: number): DOMRect {
  return { left, width, top: 0, height: 40, right: left + width, bottom: 40, x: left, y: 0, toJSON: () => ({}) } as DOMRect
}

beforeEach(() => {
  const isRow = (node: HTMLElement) => node.classList.contains('vormo-flex-tabs__row')
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return isRow(this) ? ROW_WIDTH : 0
  })
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return isRow(this) ? 4 * TITLE_WIDTH : 0
  })
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    if (isRow(this)) return rect(0, ROW_WIDTH)
    if (this.classList.contains('vormo-flex-tabs__line')) return rect(0, LINE_WIDTH)
    const row = this.closest('.vormo-flex-tabs__row') as HTMLElement | null
    const left = Number(this.dataset.left ?? 0) - (row?.scrollLeft ?? 0)
    return rect(left, Number(this.dataset.width ?? 0))
  })
})

const TITLES = [
  { value: '1', name: '列表' },
  { value: '2', name: '卡片' },
  { value: '3', name: '日历' },
  { value: '4', name: '记录' },
]

/** The page's titles: ids built from the mark, each title with a text inside. */
function titleSlot(mark: string, titles: Array<{ value: string | number; name: string }> = TITLES) {
  return {
    default: () =>
      titles.map((title, index) =>
        h('div', { id: `${mark}${title.value}`, class: 'title', 'data-left': index * TITLE_WIDTH, 'data-width': TITLE_WIDTH }, [h('span', title.name)]),
      ),
  }
}

async function mountTabs(props: Record<string, unknown>, titles?: Array<{ value: string | number; name: string }>) {
  const mounted = await mountWidget(VormoFlexTabs, { props: { tabsInfo: {}, selectMark: 'qh', ...props }, slots: titleSlot(String(props.selectMark ?? 'qh'), titles) })
  await flushPromises()
  return mounted
}

const emitted = (m: MountedWidget) => (m.widget as VueWrapper).emitted()
const changes = (m: MountedWidget) => ((emitted(m).change ?? []) as unknown[][]).map((args) => args[0])
const tapTitle = async (m: MountedWidget, name: string) => {
  await m.widget.findAll('.title span').find((node) => node.text() === name)!.trigger('click')
  await flushPromises()
}

describe('vormo-flex-tabs', () => {
  it('a tap on a title writes back its value and then reports the change', async () => {
    const m = await mountTabs({ modelValue: '1' })
    await tapTitle(m, '日历')
    expect(m.props.modelValue).toBe('3')
    expect(changes(m)).toEqual(['3'])
    const order = Object.keys(emitted(m))
    expect(order.indexOf('update:modelValue')).toBeLessThan(order.indexOf('change'))
  })

  it('a tap on the chosen title, or outside any title, does nothing', async () => {
    const m = await mountTabs({ modelValue: '2' })
    await tapTitle(m, '卡片')
    await m.widget.find('.vormo-flex-tabs__row').trigger('click')
    expect(m.props.modelValue).toBe('2')
    expect(changes(m)).toEqual([])
  })

  it('keeps a numeric binding numeric', async () => {
    const m = await mountTabs({ modelValue: 1 }, [
      { value: 1, name: '全部' },
      { value: 2, name: '收入记录' },
    ])
    await tapTitle(m, '收入记录')
    expect(m.props.modelValue).toBe(2)
    expect(changes(m)).toEqual([2])
  })

  it('only titles of its own mark count', async () => {
    const m = await mountWidget(VormoFlexTabs, {
      props: { modelValue: 'a', selectMark: 'tab-' },
      slots: { default: () => [h('div', { id: 'tab-a' }, 'A'), h('div', { id: 'other-b', class: 'foreign' }, 'B')] },
    })
    await m.widget.find('.foreign').trigger('click')
    expect(m.props.modelValue).toBe('a')
  })

  it('writes the line and row positions into tabs-info, and how far the line moved', async () => {
    const m = await mountTabs({ modelValue: '1' })
    // first title: centred line, nothing to scroll
    expect(m.props.tabsInfo).toEqual({ lineleft: 40, lineWidth: LINE_WIDTH, moveX: 0, scrollX: 0, PageScrollX: 0 })

    await tapTitle(m, '日历')
    // third title: its centre is at 250, the row scrolls it to the middle (150), the pane offset is 2 × 200
    expect(m.props.tabsInfo).toEqual({ lineleft: 240, lineWidth: LINE_WIDTH, moveX: 200, scrollX: 150, PageScrollX: 400 })
    expect((m.widget.find('.vormo-flex-tabs__row').element as HTMLElement).scrollLeft).toBe(150)
    expect(m.widget.find('.vormo-flex-tabs__line').attributes('style')).toContain('translateX(240px)')

    await tapTitle(m, '记录')
    // the last title cannot be centred: the scroll stops at its end (400 - 200)
    expect(m.props.tabsInfo).toMatchObject({ lineleft: 340, moveX: 100, scrollX: 200, PageScrollX: 600 })
  })

  it('follows a value that the page sets itself, without reporting a change', async () => {
    const m = await mountTabs({ modelValue: '1' })
    m.props.modelValue = '2'
    await flushPromises()
    expect(m.props.tabsInfo).toMatchObject({ lineleft: 140, moveX: 100 })
    expect(changes(m)).toEqual([])
  })

  it('a line width of 0 spans the chosen title', async () => {
    const m = await mountTabs({ modelValue: '2', lineWidth: 0 })
    expect(m.props.tabsInfo).toMatchObject({ lineleft: 100, lineWidth: TITLE_WIDTH })
    expect(m.widget.find('.vormo-flex-tabs__line').attributes('style')).toContain(`width: ${TITLE_WIDTH}px`)
  })

  it('sticks under the title bar only when asked', async () => {
    const plain = await mountTabs({ modelValue: '1' })
    expect(plain.widget.classes()).not.toContain('vormo-flex-tabs--sticky')
    const sticky = await mountTabs({ modelValue: '1', sticky: true, offsetTop: 120 })
    expect(sticky.widget.classes()).toContain('vormo-flex-tabs--sticky')
    expect(sticky.widget.attributes('style')).toContain('calc((120) * var(--rpx))')
  })

  describe('drawing its own titles from `tabs`', () => {
    const mountDrawn = async (props: Record<string, unknown>) => {
      const m = await mountWidget(VormoFlexTabs, { props: { tabs: TITLES, ...props } })
      await flushPromises()
      return m
    }
    const drawn = (m: MountedWidget, selector: string) => m.widget.findAll(selector).map((node) => node.text())

    it('draws each title with the mark id, the class, the test id, and the on mark on the chosen one', async () => {
      const m = await mountDrawn({ modelValue: '2', tabTestid: 'log-tab' })
      const titles = m.widget.findAll('[data-testid="log-tab"]')
      expect(titles.map((node) => node.text())).toEqual(['列表', '卡片', '日历', '记录'])
      expect(titles.map((node) => node.attributes('id'))).toEqual(['vormo-tab-1', 'vormo-tab-2', 'vormo-tab-3', 'vormo-tab-4'])
      expect(titles.every((node) => node.classes('vormo-flex-tabs__tab'))).toBe(true)
      expect(drawn(m, '.vormo-flex-tabs__tab--on')).toEqual(['卡片'])
    })

    it('takes the page\'s class and mark, and leaves the test id off when none is given', async () => {
      const m = await mountDrawn({ modelValue: '3', tabClass: 'period_tab', selectMark: 'schedule-tab-' })
      expect(drawn(m, '.period_tab')).toEqual(['列表', '卡片', '日历', '记录'])
      expect(drawn(m, '.period_tab--on')).toEqual(['日历'])
      expect(m.widget.find('.vormo-flex-tabs__tab').exists()).toBe(false)
      expect(m.widget.find('#schedule-tab-3').text()).toBe('日历')
      expect(m.widget.find('[data-testid]').exists()).toBe(false)
    })

    it('a tap on a drawn title chooses it and moves the on mark; numeric values stay numeric', async () => {
      const tabs = TITLES.map((title) => ({ ...title, value: Number(title.value) }))
      const m = await mountDrawn({ modelValue: 1, tabs })
      await m.widget.find('#vormo-tab-4').trigger('click')
      await flushPromises()
      expect(m.props.modelValue).toBe(4)
      expect(changes(m)).toEqual([4])
      expect(drawn(m, '.vormo-flex-tabs__tab--on')).toEqual(['记录'])
      await m.widget.find('#vormo-tab-4').trigger('click')
      expect(changes(m)).toEqual([4])
    })

    it('page slot content replaces the drawn titles', async () => {
      const m = await mountTabs({ modelValue: '1', tabs: TITLES })
      expect(m.widget.find('.vormo-flex-tabs__tab').exists()).toBe(false)
      expect(m.widget.findAll('.title')).toHaveLength(4)
    })
  })
})
