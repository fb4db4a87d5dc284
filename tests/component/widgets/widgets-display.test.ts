import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import SlideImg from '@/components/sefa-slide-img/sefa-slide-img.vue'
import TelInfo from '@/components/tel-info/tel-info.vue'
import { $urouter } from '@/kit/router'
import { mountWidget } from '../../helpers/widget'

const LIST = ['/static/images/banner-1.png', '/static/images/banner-2.png', '/static/images/banner-3.png']

describe('sefaSlideImg', () => {
  it('draws one lazily loaded, rounded picture per address and reports taps by index', async () => {
    const click = vi.fn()
    const { widget, widgetVm } = await mountWidget(SlideImg, { props: { list: LIST, borderRadius: 16 }, on: { click } })
    const images = widget.findAll('img')
    expect(images.map((img) => img.attributes('src'))).toEqual(LIST)
    expect(images[0].attributes('loading')).toBe('lazy')
    expect(widgetVm.radius).toBe('calc(16 * var(--rpx, 0.5px))')
    await widget.findAll('.van-swipe-item')[1].trigger('click')
    expect(click).toHaveBeenCalledWith(1)
  })

  it('type 2 draws the cards other than the current one smaller', async () => {
    const { widget } = await mountWidget(SlideImg, { props: { list: LIST, type: 2, current: 1 } })
    const sides = widget.findAll('.sefa-slide-img__slide').map((slide) => slide.classes('sefa-slide-img__slide--side'))
    expect(sides).toEqual([true, false, true])
  })

  it('an empty list draws no swiper', async () => {
    const { widget } = await mountWidget(SlideImg, { props: { list: [] } })
    expect(widget.find('.van-swipe').exists()).toBe(false)
  })
})

describe('telInfo', () => {
  it.each([
    [3, { title: '婚纱', price: '1999', nickname: '小林', address: '杭州' }, ['婚纱', 'c$1999', '小林', '杭州']],
    [5, { title: '婚礼跟拍花絮', nickname: '阿泽', like_num: 12 }, ['婚礼跟拍花絮', '阿泽', '12']],
    [6, { title: '杭州婚礼人', description: '同城交流', member_num: 30, post_num: 8 }, ['杭州婚礼人', '同城交流', '成员 30', '帖子 8']],
    [4, { name: '顾言', age: '28岁', description: '摄像师' }, ['顾言', '28岁', '摄像师']],
    ['1', { title: '求婚策划', description: '预算五千' }, ['求婚策划', '预算五千']],
  ])('source %s shows its card', async (source, fields, texts) => {
    const { widget } = await mountWidget(TelInfo, { props: { obj: { source, ...fields } } })
    for (const text of texts) expect(widget.text()).toContain(text)
  })

  it.each([
    [1, true],
    ['2', true],
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
  ])('homepage badge for auto_type %j: %s', async (autoType, shown) => {
    const { widget } = await mountWidget(TelInfo, { props: { obj: { source: 4, name: '顾言', auto_type: autoType } } })
    expect(widget.text().includes('已认证')).toBe(shown)
  })

  it('shows typed text as text, never as markup', async () => {
    const { widget } = await mountWidget(TelInfo, { props: { obj: { source: 3, title: '<img src=x onerror=alert(1)>' } } })
    expect(widget.find('.tel-info__title').text()).toBe('<img src=x onerror=alert(1)>')
    expect(widget.findAll('img').every((img) => img.attributes('onerror') === undefined)).toBe(true)
  })

  it('a tap opens its address through the page kit', async () => {
    const open = vi.spyOn($urouter, 'navigateTo').mockResolvedValue(undefined as never)
    const { widget } = await mountWidget(TelInfo, { props: { obj: { source: 5, title: '帖子', url: '/pages/post/detail?id=3' } } })
    await widget.find('.tel-info').trigger('click')
    await flushPromises()
    expect(open).toHaveBeenCalledWith('/pages/post/detail?id=3')
  })
})
