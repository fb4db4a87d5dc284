import { test, expect, openPage } from './fixtures'

test('the public team page opened by its address shows the team and its real members', async ({ page, signIn }) => {
  await signIn()
  await openPage(page, '/pages/homePage/groupDetail/groupDetail?aid=900&invite_code=YJ1002')
  const front = page.locator('.yj-page:visible')
  await expect(front.getByRole('heading', { name: '团队详情' })).toBeVisible()
  await expect(front.getByTestId('team-name')).toHaveText('缘集婚礼团队')
  await expect(front.getByTestId('team-brief')).toHaveText('杭州本地婚礼团队，主持、摄影、摄像、化妆一站式服务。')

  await expect(front.getByTestId('availability-line')).toHaveText('暂无档期信息')
  const rows = front.getByTestId('member-row')
  await expect(rows).toHaveCount(3)
  await expect(rows.locator('.member-pick-row__name')).toHaveText(['沈砚', '许晴', '顾言'])
  await expect(rows.first().getByTestId('member-founder')).toHaveText('主理人')
  await expect(front.getByTestId('fu-empty-end')).toBeVisible()

  await front.getByTestId('showcase-tab').filter({ hasText: '团队介绍' }).click()
  await expect(front.getByTestId('team-intro')).toHaveText('杭州本地婚礼团队，主持、摄影、摄像、化妆一站式服务。')
  await front.getByTestId('intro-switch').filter({ hasText: '团队风采' }).click()
  await expect(front.getByTestId('team-style-picture')).toHaveCount(2)

  await front.getByTestId('team-share').click()
  const sheet = page.getByTestId('share-sheet')
  await expect(sheet.getByRole('button')).toHaveText(['×', /微信好友/, /朋友圈/, /复制链接/])
  await sheet.getByTestId('share-close').click()
  await expect(sheet).toBeHidden()
})
