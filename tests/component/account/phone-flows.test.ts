// The password change by SMS code and the bound-phone change, page by page through the live page stack.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import CardAndSafe from '@/pages/xtsz/cardAndSafe/cardAndSafe.vue'
import ChangePwd from '@/pages/xtsz/changePwd/changePwd.vue'
import ChangePwdPhoneCode from '@/pages/xtsz/changePwdPhoneCode/changePwdPhoneCode.vue'
import ChangePwdPhone from '@/pages/xtsz/changePwdPhone/changePwdPhone.vue'
import ChangeBingDingPhone from '@/pages/xtsz/changeBingDingPhone/changeBingDingPhone.vue'
import InputNewPhone from '@/pages/xtsz/inputNewPhone/inputNewPhone.vue'
import { globals } from '@/kit/globals'
import { handoff } from '@/kit/handoff'
import { installCatalogue } from '@/kit/plugin'
import { useAppStore } from '@/kit/store'
import * as nav from '@/kit/runtime/nav'
import { createI18n, i18nConfig } from '@/locale/i18n'
import { installFakePlatform } from '@/platform/fake'
import type { FakePlatform } from '@/platform/fake'
import { toastTitles } from '../../helpers/dom'
import { fieldsOf, installFakeServer } from '../../helpers/fetch'
import type { FakeServer } from '../../helpers/fetch'
import { recordAddresses } from '../../helpers/history'
import { clickText, inTop, mountRuntime, recordingPage, topPage, typeIn } from '../../unit/harness/runtime'
import type { Runtime } from '../../unit/harness/runtime'
import type { ApiKey } from '@/config/apiUrls'

const HOME = '/pages/tabBar/home/home'
const ME = '/pages/tabBar/my/my'
const SETTINGS = '/pages/xtsz/system/system'
const MENU = '/pages/xtsz/cardAndSafe/cardAndSafe'
const WAYS = '/pages/xtsz/changePwd/changePwd'
const PHONE_CODE = '/pages/xtsz/changePwdPhoneCode/changePwdPhoneCode'
const NEW_PASSWORD = '/pages/xtsz/changePwdPhone/changePwdPhone'
const BOUND_CHECK = '/pages/xtsz/changeBingDingPhone/changeBingDingPhone'
const NEW_PHONE = '/pages/xtsz/inputNewPhone/inputNewPhone'
const LOGIN = '/pages/tabBar/loginPage/loginPage'

const USER: ApiKey = 'post5c78c4772da97'
const CHECK: ApiKey = 'post5f6db4db8abcf'
const RESET: ApiKey = 'post5caeeba9866aa'
const REBIND: ApiKey = 'post5f6c915d69d1f'
const PUSH: ApiKey = 'post666053c7a10f8'
const CODE = '654321'

let fake: FakePlatform
let server: FakeServer
let runtime: Runtime
let record: Record<string, unknown>
/** Every address the app wrote into the browser's history. */
let addresses: string[]

beforeEach(async () => {
  fake = installFakePlatform()
  server = installFakeServer()
  record = { id: 1001, mobile: '138****0001', _mobile: '13800000001', is_pay_password: 0, set_password: 1 }
  server.on(USER, () => ({ code: 1, msg: '', data: record }))
  server.on(PUSH, { code: 1, msg: '', data: null })
  const log: string[] = []
  runtime = mountRuntime({
    [HOME]: recordingPage('home', log),
    [ME]: recordingPage('me', log),
    [SETTINGS]: recordingPage('settings', log),
    [LOGIN]: recordingPage('login', log),
    [MENU]: CardAndSafe,
    [WAYS]: ChangePwd,
    [PHONE_CODE]: ChangePwdPhoneCode,
    [NEW_PASSWORD]: ChangePwdPhone,
    [BOUND_CHECK]: ChangeBingDingPhone,
    [NEW_PHONE]: InputNewPhone,
  })
  installCatalogue(runtime.app, createI18n(i18nConfig))
  addresses = recordAddresses()
  const store = useAppStore()
  store.saveToken('T-1')
  store.updateUserInfo({ user_token: 'T-1', id: 1001, mobile: '13800000001' })
  globals.token = 'T-1'
  await nav.switchTab(ME)
  await nav.navigateTo(SETTINGS)
  await nav.navigateTo(MENU)
  await flushPromises()
})

afterEach(() => {
  runtime.unmount()
})

const top = topPage
const click = (text: string) => clickText(text, 'button, .menu_row')
const type = typeIn

describe('password change by SMS code', () => {
  async function passPhoneCheck() {
    await click('修改密码')
    await click('手机号验证修改')
    expect(runtime.paths()).toEqual([ME, SETTINGS, MENU, WAYS, PHONE_CODE])
    server.on(CHECK, { code: 1, msg: '', data: null })
    await type('[data-testid="digit-field"]', CODE)
    await click('下一步')
  }

  it('the checked code reaches the new-password page without ever being in the address or the history', async () => {
    await passPhoneCheck()
    expect(runtime.paths()).toEqual([ME, SETTINGS, MENU, WAYS, NEW_PASSWORD])
    expect(runtime.topUrl()).toBe(NEW_PASSWORD)
    expect(top().code).toBe(CODE)
    expect(handoff.has('changePwd.resetProof')).toBe(false)
    expect(window.location.href).not.toContain(CODE)
    expect(addresses.length).toBeGreaterThan(0)
    expect(addresses.filter((entry) => entry.includes(CODE) || entry.includes('13800000001'))).toEqual([])
  })

  it('going back from the new-password page leads to the change-way page', async () => {
    await passPhoneCheck()
    await nav.navigateBack(1)
    expect(runtime.paths()).toEqual([ME, SETTINGS, MENU, WAYS])
  })

  it('a reset signs out and leaves the sign-in page as the only page', async () => {
    await passPhoneCheck()
    server.on(RESET, { code: 1, msg: '', data: null })
    await type('input[placeholder="请输入新密码"]', 'abc123')
    await type('input[placeholder="请再次输入新密码"]', 'abc123')
    await click('完成')
    expect(fieldsOf(server.to(RESET)[0])).toEqual({ password: 'abc123', account: '13800000001', code: CODE, account_type: 'mobile' })
    expect(useAppStore().token).toBe('')
    await vi.waitFor(() => expect(runtime.paths()).toEqual([LOGIN]), { timeout: 2000 })
  })
})

describe('bound-phone change', () => {
  async function passBoundCheck() {
    await click('修改绑定手机号')
    expect(runtime.paths()).toEqual([ME, SETTINGS, MENU, BOUND_CHECK])
    expect(inTop('[data-testid="bound-mobile"]').textContent).toBe('138****0001')
    server.on(CHECK, { code: 1, msg: '', data: null })
    await type('[data-testid="digit-field"]', CODE)
    await click('下一步')
  }

  it('a 5-digit check code stops at "请输入正确的验证码" and sends nothing', async () => {
    await click('修改绑定手机号')
    await type('[data-testid="digit-field"]', '12345')
    await click('下一步')
    expect(toastTitles()).toEqual(['请输入正确的验证码'])
    expect(server.to(CHECK)).toHaveLength(0)
  })

  it('checks the bound phone under purpose "4" and puts the new-number page in the check page\'s place', async () => {
    await passBoundCheck()
    expect(server.to(CHECK).map((request) => request.fields)).toEqual([[['mobile', '13800000001'], ['code', CODE], ['type', '4']]])
    expect(runtime.paths()).toEqual([ME, SETTINGS, MENU, NEW_PHONE])
    expect(runtime.topUrl()).toBe(NEW_PHONE)
  })

  it('going back from the new-number page lands on the menu', async () => {
    await passBoundCheck()
    await nav.navigateBack(1)
    expect(runtime.paths()).toEqual([ME, SETTINGS, MENU])
  })

  it('a rebind returns to the menu without a word, which reads the record again; the store shows the new number', async () => {
    await passBoundCheck()
    const menuReads = server.to(USER).length
    server.on(REBIND, () => {
      record = { ...record, mobile: '139****2222', _mobile: '13911112222' }
      return { code: 1, msg: '绑定成功', data: null }
    })
    await type('input[placeholder="请输入新的手机号"]', '13911112222')
    await type('input[placeholder="请输入验证码"]', '112233')
    await click('完成')
    expect(server.to(REBIND).map((request) => request.fields)).toEqual([[['mobile', '13911112222'], ['code', '112233'], ['type', '5']]])
    expect(runtime.paths()).toEqual([ME, SETTINGS, MENU])
    expect(server.to(USER).length).toBe(menuReads + 1)
    expect(fake.toasts).toEqual([])
    const store = useAppStore()
    expect(store.userInfo.mobile).toBe('13911112222')
    expect(fake.storage.get('USER_INFO')).toMatchObject({ user_token: 'T-1', mobile: '13911112222' })
    expect(store.token).toBe('T-1')
  })
})
