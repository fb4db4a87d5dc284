import { describe, expect, it, vi } from 'vitest'
import MenuList from '@/components/menu-list/menu-list.vue'
import { mountWidget } from '../../helpers/widget'

const GROUPS = [
  [{ label: '账号与安全', url: '/pages/xtsz/cardAndSafe/cardAndSafe' }],
  [
    { label: '清除缓存', detail: '2.5MB', action: 'clean' },
    { label: '检查更新', detail: '' },
  ],
]

describe('menu-list', () => {
  it('draws the groups with a band between them, a detail only where given', async () => {
    const { wrapper } = await mountWidget(MenuList, { props: { groups: GROUPS, rowTestid: 'settings-row' } })
    expect(wrapper.findAll('.menu_group').map((group) => group.findAll('.menu_label').map((label) => label.text()))).toEqual([
      ['账号与安全'],
      ['清除缓存', '检查更新'],
    ])
    expect(wrapper.findAll('.menu_band')).toHaveLength(1)
    const rows = wrapper.findAll('[data-testid="settings-row"]')
    expect(rows).toHaveLength(3)
    expect(rows.map((row) => row.find('.menu_value').exists())).toEqual([false, true, true])
    expect(rows[1].find('.menu_value').text()).toBe('2.5MB')
  })

  it('a row with a page carries it for handleJumpDiy; a row without one carries nothing', async () => {
    const { wrapper } = await mountWidget(MenuList, { props: { groups: GROUPS } })
    const rows = wrapper.findAll('.menu_row')
    expect([rows[0].attributes('data-type'), rows[0].attributes('data-url')]).toEqual(['navigateTo', '/pages/xtsz/cardAndSafe/cardAndSafe'])
    expect([rows[1].attributes('data-type'), rows[1].attributes('data-url'), rows[1].attributes('data-testid')]).toEqual([undefined, undefined, undefined])
  })

  it('a tap emits the row as given, with the event', async () => {
    const select = vi.fn()
    const { wrapper } = await mountWidget(MenuList, { props: { groups: GROUPS }, on: { select } })
    await wrapper.findAll('.menu_row')[1].trigger('click')
    expect(select).toHaveBeenCalledTimes(1)
    expect(select.mock.calls[0][0]).toEqual({ label: '清除缓存', detail: '2.5MB', action: 'clean' })
    expect(select.mock.calls[0][1]).toBeInstanceOf(Event)
  })
})
