import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import FuEmpty from '@/components/fu-empty/fu-empty.vue'
import FuLoading from '@/components/fu-loading/fu-loading.vue'
import { mountWidget } from '../../helpers/widget'

type Row = 'loading' | 'end' | 'empty' | 'none'

// [pagingListLoadedAll, pagingListNoListData, listDataLength, isLoadInit] → the row drawn.
const TRUTH: Array<[boolean, boolean, number, boolean, Row]> = [
  [false, false, 0, false, 'loading'],
  [false, false, 0, true, 'loading'],
  [false, false, 5, false, 'loading'],
  [false, false, 5, true, 'loading'],
  [false, true, 0, false, 'none'],
  [false, true, 0, true, 'none'],
  [false, true, 5, false, 'none'],
  [false, true, 5, true, 'none'],
  [true, false, 5, false, 'end'],
  [true, false, 5, true, 'end'],
  [true, false, 0, false, 'none'],
  [true, false, 0, true, 'empty'],
  [true, true, 0, false, 'none'],
  [true, true, 0, true, 'empty'],
  [true, true, 5, false, 'none'],
  [true, true, 5, true, 'empty'],
]

function rowOf(html: string, text: string): Row {
  if (html.includes('fu-empty-loading')) return 'loading'
  if (html.includes('fu-empty-end')) return 'end'
  if (html.includes('fu-empty-block')) return 'empty'
  return text === '' ? 'none' : ('?' as Row)
}

describe('fu-empty', () => {
  it.each(TRUTH)('loadedAll %s, noListData %s, length %i, loadInit %s → %s', async (loadedAll, noListData, length, loadInit, row) => {
    const { widget } = await mountWidget(FuEmpty, {
      props: { pagingListLoadedAll: loadedAll, pagingListNoListData: noListData, listDataLength: length, isLoadInit: loadInit },
    })
    expect(rowOf(widget.html(), widget.text())).toBe(row)
    if (row === 'loading') expect(widget.text()).toBe('加载中')
    if (row === 'end') expect(widget.text()).toBe('已加载全部')
    if (row === 'empty') {
      // The defaults: the order picture and no text.
      expect(widget.find('img').attributes('src')).toBe('/static/empty/order.png')
      expect(widget.text()).toBe('')
    }
  })

  it('follows the flags as the list loads', async () => {
    const mounted = await mountWidget(FuEmpty, { props: { pagingListLoadedAll: false, pagingListNoListData: false, listDataLength: 0, isLoadInit: false } })
    expect(mounted.widget.text()).toBe('加载中')
    Object.assign(mounted.props, { pagingListLoadedAll: true, listDataLength: 3, isLoadInit: true })
    await mounted.wrapper.vm.$nextTick()
    expect(mounted.widget.text()).toBe('已加载全部')
  })

  it.each([
    ['collection', '/static/empty/collect.png', false],
    ['order', '/static/empty/order.png', false],
    ['message', '/static/empty/message.png', false],
    ['coupons', '/static/empty/coupon.png', false],
    ['fuwu', '/static/empty/166.png', true],
  ])('empty picture "%s" is %s', async (emptyImage, src, wide) => {
    const { widget } = await mountWidget(FuEmpty, {
      props: { pagingListLoadedAll: true, pagingListNoListData: true, isLoadInit: true, emptyImage, pagingListNoListDataText: '暂无数据' },
    })
    const img = widget.find('img')
    expect(img.attributes('src')).toBe(src)
    expect(img.classes('fu-empty__img--wide')).toBe(wide)
    expect(widget.text()).toBe('暂无数据')
  })

  it('its own end text, and a slot in place of the picture', async () => {
    const end = await mountWidget(FuEmpty, { props: { pagingListLoadedAll: true, listDataLength: 2, pagingListLoadedAllText: '没有更多了' } })
    expect(end.widget.text()).toBe('没有更多了')
    const slotted = await mountWidget(FuEmpty, {
      props: { pagingListLoadedAll: true, pagingListNoListData: true, isLoadInit: true },
      slots: { default: () => h('p', { class: 'own' }, '还没有城市') },
    })
    expect(slotted.widget.find('img').exists()).toBe(false)
    expect(slotted.widget.find('.own').text()).toBe('还没有城市')
  })
})

describe('fu-loading', () => {
  it('draws a mask with a spinner that swallows touches', async () => {
    const { widget } = await mountWidget(FuLoading)
    const mask = widget.find('[data-testid="fu-loading"]')
    expect(mask.exists()).toBe(true)
    expect(mask.find('svg').exists()).toBe(true)
    const move = new Event('touchmove', { cancelable: true })
    mask.element.dispatchEvent(move)
    expect(move.defaultPrevented).toBe(true)
  })
})
