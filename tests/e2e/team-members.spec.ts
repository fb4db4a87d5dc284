import type { Page } from '@playwright/test'
import { test, expect, openPage } from './fixtures'

/** The page in front: the one page host that is shown. */
const front = (page: Page) => page.locator('.yj-page:visible')

/** Opens the app afresh at a page address, so that a newly stored session is read. */
async function openFresh(page: Page, url: string) {
  await page.goto('about:blank')
  await openPage(page, url)
}

async function confirmDialog(page: Page, testid: string, question: string) {
  const dialog = page.getByTestId(testid)
  await expect(dialog).toContainText(question)
  await dialog.getByRole('button', { name: '确定' }).click()
}

test('a professional applies to a team, its leader approves on the member list, and the hub then shows the team', async ({ page, signIn }) => {
  await signIn(1001)
  await openFresh(page, '/pages/management/team/team')
  await front(page).getByTestId('team-tiles').getByText('加入团队', { exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/management\/teamThe\/teamThe$/)
  const join = front(page)
  await join.getByTestId('search-input').fill('TD900')
  await join.getByTestId('search-go').click()
  const row = join.getByTestId('join-row').filter({ hasText: '缘集婚礼团队' })
  await expect(row).toContainText('序号:TD900')
  await row.getByRole('button', { name: '确认加入' }).click()
  await confirmDialog(page, 'join-dialog', '确定加入此团队吗？')
  await expect(page.getByText('申请成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/management\/team\/team$/)
  await expect(front(page).getByText('您的加入申请审核已提交成功')).toBeVisible()

  await signIn(1002)
  await openFresh(page, '/pages/management/team/team?type=1')
  await front(page).getByTestId('team-menu-row').filter({ hasText: '团队成员' }).click()
  await expect(page).toHaveURL(/#\/pages\/management\/members\/members\?aid=900$/)
  const application = front(page).getByTestId('members-row').filter({ hasText: '林知夏' })
  await expect(application).toContainText('加入申请')
  await application.getByRole('button', { name: '同意加入' }).click()
  await confirmDialog(page, 'decision-dialog', '确定此成员加入团队吗？')
  await expect(page.getByText('操作成功!')).toBeVisible()
  await expect(front(page).getByTestId('members-row').filter({ hasText: '林知夏' })).toContainText('审核通过')

  await signIn(1001)
  await openFresh(page, '/pages/management/team/team')
  await expect(front(page).getByTestId('team-panel').getByTestId('team-name')).toHaveText('缘集婚礼团队')
  await expect(front(page).getByTestId('team-footer')).toContainText('解除绑定')
})

test('the leader invites a professional without a team, who accepts in the invitation records and becomes a member', async ({ page, signIn }) => {
  await signIn(1002)
  await openFresh(page, '/pages/management/team/team?type=1')
  await front(page).getByRole('button', { name: '邀请成员' }).click()
  await expect(page).toHaveURL(/#\/pages\/management\/membersinvite\/membersinvite\?aid=900$/)
  const search = front(page)
  await expect(search.getByTestId('invite-row').filter({ hasText: '许晴' })).toContainText('已有团队')
  await search.getByTestId('search-input').fill('苏禾')
  await search.getByTestId('search-input').press('Enter')
  await expect(search.getByTestId('invite-row')).toHaveCount(1)
  await search.getByTestId('invite-row').getByRole('button', { name: '确认邀请' }).click()
  await confirmDialog(page, 'invite-dialog', '确定邀请此用户吗？')
  await expect(page.getByText('邀请成功')).toBeVisible()

  await signIn(1011)
  await openFresh(page, '/pages/management/team/team')
  await expect(front(page).getByText('您已被邀请，请在邀请记录中确认！')).toBeVisible()
  await front(page).getByTestId('team-invitations').click()
  await expect(page).toHaveURL(/#\/pages\/management\/Invitation\/Invitation\?type=$/)
  const invitation = front(page).getByTestId('invitation-row').first()
  await expect(invitation).toContainText('缘集婚礼团队向你发送了加入邀请')
  await invitation.getByRole('button', { name: '同意' }).click()
  await confirmDialog(page, 'answer-dialog', '确定同意加入此团队吗？')
  await expect(page.getByText('操作成功', { exact: true })).toBeVisible()
  await expect(front(page).getByTestId('invitation-label').first()).toHaveText('已同意')

  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/management\/team\/team$/)
  await expect(front(page).getByTestId('team-panel').getByTestId('team-name')).toHaveText('缘集婚礼团队')
})
