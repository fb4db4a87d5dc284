import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { createI18n, i18nConfig } from '@/locale/i18n'
import zhHans from '@/locale/zh-Hans'
import { mountPage } from '../helpers/page'

const i18n = createI18n(i18nConfig)

const LOOKED_UP = [
  '提示', '已准备好新版本,是否重启体验新版?', '重启', '发现新版本', '下次再说', '马上更新', '已是最新版本~', '取消下载',
  '下载失败', '通知权限开启提醒', '您还没有开启通知权限，无法接受到消息通知，是否前往设置？', '后重新获取', '请发送验证码',
  '请输入账号', '请输入正确账号', '发送中...', '验证码发送成功', '已加载全部', '加载中', '标签', '收货人', '联系电话',
  '所在地区', '请选择省市区县、乡镇', '设为默认地址',
]

describe('message catalogue', () => {
  it('is the one "zh-Hans" catalogue', () => {
    expect(i18n.locale).toBe('zh-Hans')
    expect(Object.keys(i18nConfig.messages)).toEqual(['zh-Hans'])
  })

  it.each([
    ['z日', '日'],
    ['z一', '一'],
    ['z二', '二'],
    ['z三', '三'],
    ['z四', '四'],
    ['z五', '五'],
    ['z六', '六'],
    ['s张', '张'],
    ['kill-tips', '{num}人成功秒杀 成功为他们省了{price}元'],
    ['heji', '共{num}件 合计'],
  ])('the exception %j gives %j', (key, text) => {
    expect(i18n.t(key)).toBe(text)
  })

  it.each(['日', '一', '二', '三', '四', '五', '六', '张'])('the plain entry %j gives itself', (key) => {
    expect(zhHans[key]).toBe(key)
    expect(i18n.t(key)).toBe(key)
  })

  it('holds the 25 keys the app looks up, each its own text', () => {
    expect(LOOKED_UP).toHaveLength(25)
    for (const key of LOOKED_UP) expect(zhHans[key]).toBe(key)
  })

  it('matches keys exactly, character for character', () => {
    expect(i18n.t('已是最新版本~')).toBe('已是最新版本~')
    expect(i18n.t('已是最新版本')).toBe('已是最新版本')
    expect(zhHans['恭喜你}砍价成功']).toBe('恭喜你}砍价成功')
    expect(zhHans['恭喜你,砍价成功']).toBe('恭喜你,砍价成功')
    expect(i18n.t('z日 ')).toBe('z日 ')
  })

  it.each(['操作成功', '不能和自己聊天', '更换背景图', '无偿'])('a key that is missing, %j, comes back as it is', (key) => {
    expect(zhHans[key]).toBeUndefined()
    expect(i18n.t(key)).toBe(key)
  })

  it('fills named placeholders, leaves unknown names, and keeps a lone "}"', () => {
    expect(i18n.t('heji', { num: 3 })).toBe('共3件 合计')
    expect(i18n.t('kill-tips', { num: 12, price: '8.50' })).toBe('12人成功秒杀 成功为他们省了8.50元')
    expect(i18n.t('kill-tips', { num: 1 })).toBe('1人成功秒杀 成功为他们省了{price}元')
    expect(i18n.t('注销后无法恢复}请谨慎操作!', { num: 1 })).toBe('注销后无法恢复}请谨慎操作!')
  })

  it('falls back to "zh-Hans" for a locale without a table', () => {
    const other = createI18n({ ...i18nConfig, locale: 'en' })
    expect(other.t('z一')).toBe('一')
    expect(other.t('missing')).toBe('missing')
  })

  it('is reachable from templates as $t', async () => {
    const { wrapper } = await mountPage(defineComponent({ template: `<p>{{ $t('z六') }}{{ $t('heji', { num: 2 }) }}</p>` }))
    expect(wrapper.text()).toBe('六共2件 合计')
  })
})
