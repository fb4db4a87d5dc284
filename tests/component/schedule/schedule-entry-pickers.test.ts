// The pickers answer the entry form beneath them through the live page stack, and the form keeps what was typed.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ComponentPublicInstance } from 'vue'
import ScheduleAdd from '@/pages/homePage/scheduleAdd/scheduleAdd.vue'
import Channels from '@/pages/homePage/channels/channels.vue'
import Members from '@/pages/homePage/members/members.vue'
import { installCatalogue } from '@/kit/plugin'
import { getCurrentPages } from '@/kit/runtime/stack'
import * as nav from '@/kit/runtime/nav'
import { createI18n, i18nConfig } from '@/locale/i18n'
import { installFakePlatform } from '@/platform/fake'
import { installFakeServer } from '../../helpers/fetch'
import type { FakeServer } from '../../helpers/fetch'
import { mountRuntime, recordingPage } from '../../unit/harness/runtime'
import type { Runtime } from '../../unit/harness/runtime'

const FORM = '/pages/homePage/scheduleAdd/scheduleAdd'
const CHANNELS = '/pages/homePage/channels/channels'
const MEMBERS = '/pages/homePage/members/members'

let server: FakeServer
let runtime: Runtime

beforeEach(async () => {
  installFakePlatform()
  server = installFakeServer()
  server.on('post5c78c4772da97', { code: 1, msg: '', data: { id: 1002, teamlist_id: 900, is_teamleader: 1 } })
  server.on('post65fe9e804a5aa', { code: 1, msg: '', data: [{ aid: 1, name: '早场' }] })
  server.on('post65fb85af04084', { code: 1, msg: '', data: [{ aid: 2101, name: '小红书', user_id: 1002 }] })
  server.on('post66179c578fa48', { code: 1, msg: '', data: [{ aid: 2201, name: '转介绍', user_id: 1002 }] })
  server.on('post66014baedb2f5', {
    code: 1,
    msg: '',
    data: { last_page: 1, data: [{ user_id: 1003, user_nickname: '许晴', user_avatar: '', is_created: 0 }] },
  })
  runtime = mountRuntime({
    '/pages/tabBar/home/home': recordingPage('home', []),
    [FORM]: ScheduleAdd,
    [CHANNELS]: Channels,
    [MEMBERS]: Members,
  })
  installCatalogue(runtime.app, createI18n(i18nConfig))
  await nav.switchTab('/pages/tabBar/home/home')
  await nav.navigateTo(FORM)
  await flushPromises()
})

afterEach(() => {
  runtime.unmount()
})

type Page = ComponentPublicInstance & Record<string, any>
const top = () => getCurrentPages().at(-1) as Page
const inTop = (selector: string) => top().$el.parentElement!.querySelector(selector) as HTMLElement

describe('picker round trips', () => {
  it('the channel picker answers streetDateFun on the form and goes back; what was typed stays', async () => {
    const form = top()
    form.form.user_name = '张三'
    form.form.order_money = '300'
    form.openChannels()
    await flushPromises()
    expect(runtime.paths()).toEqual(['/pages/tabBar/home/home', FORM, CHANNELS])
    expect(runtime.topUrl()).toBe(`${CHANNELS}?aid=`)
    const chip = [...top().$el.parentElement!.querySelectorAll('[data-testid="label-chip"]')].find((node) => node.textContent!.includes('转介绍')) as HTMLElement
    chip.click()
    await flushPromises()
    inTop('.channels_save').click()
    await flushPromises()
    expect(runtime.paths()).toEqual(['/pages/tabBar/home/home', FORM])
    expect(top()).toBe(form)
    expect(form.form).toMatchObject({ user_name: '张三', order_money: '300', channellabel_id: '2201', channellabel_name: '转介绍' })
    // The form loaded once: coming back does not read anything again.
    expect(server.to('post65fe9e804a5aa')).toHaveLength(1)
  })

  it('the member picker answers strDateFun on the form and goes back', async () => {
    const form = top()
    form.type = 4
    form.form.remark = '带伴娘'
    form.openMembers()
    await flushPromises()
    expect(runtime.topUrl()).toBe(`${MEMBERS}?aid=900`)
    inTop('[data-testid="member-row"]').click()
    await flushPromises()
    ;[...top().$el.parentElement!.querySelectorAll('button')].find((node) => node.textContent === '确认')!.click()
    await flushPromises()
    expect(top()).toBe(form)
    expect(form.form).toMatchObject({ user_id: '1003', remark: '带伴娘' })
    expect(form.memberName).toBe('许晴')
  })
})
