import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import SendCode from '@/components/vormo-send-verification-code/vormo-send-verification-code.vue'
import { installFakePlatform } from '@/platform/fake'
import { toastTitles } from '../../helpers/dom'
import { installFakeServer } from '../../helpers/fetch'
import { mountWidget } from '../../helpers/widget'

// A development build.
vi.mock('@/config', async (original) => ({ ...(await original<typeof import('@/config')>()), IS_DEV: 1 }))

beforeEach(() => {
  installFakePlatform()
})

describe('send-code button in a development build', () => {
  it('sends is_test 1 and shows the returned code', async () => {
    const server = installFakeServer()
    server.on('GetVerifyCode', { code: 1, msg: '', data: { code: '482915' } })
    const mounted = await mountWidget(SendCode, { props: { phone: '13800000001', type: '3' } })
    await mounted.widget.find('button').trigger('click')
    await flushPromises()
    expect(server.requests[0].fields).toEqual([['is_test', '1'], ['mobile', '13800000001'], ['type', '3']])
    expect(toastTitles()).toEqual(['482915'])
    mounted.wrapper.unmount()
  })
})
