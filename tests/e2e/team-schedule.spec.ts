import type { Page } from '@playwright/test'
import { test, expect, openPage } from './fixtures'

/** The page in front: the one page host that is shown. */
const front = (page: Page) => page.locator('.yj-page:visible')

const LEADER = 1002

test('in January the leader steps the team card back into December and reads it by member and by day', async ({ page, signIn }) => {
  await page.clock.setFixedTime(new Date('2027-01-20T10:00:00'))
  await signIn(LEADER)
  await openPage(page, '/pages/management/schedule/schedule?aid=900')
  const card = front(page)
  await expect(card.getByText('注：此处包含平台下单以及自己添加的档期')).toBeVisible()
  await expect(card.getByTestId('month-label')).toHaveText(/2027年\s*1\s*月成员已定档期/)
  const leader = card.getByTestId('card-member').filter({ hasText: '沈砚' })
  await expect(leader.getByTestId('card-day')).toHaveText(['01月09日午宴'])

  const sent = page.waitForRequest((request) => request.method() === 'POST' && request.url().includes('662a402edd289'))
  await card.getByTestId('month-prev').click()
  expect((await sent).postData()).toContain('date=2026-12')
  await expect(card.getByTestId('month-label')).toHaveText(/2026年\s*12\s*月成员已定档期/)
  await expect(leader.getByTestId('card-day')).toHaveText(['12月05日晚宴'])
  await expect(card.getByTestId('card-member').filter({ hasText: '顾言' }).getByTestId('month-free')).toHaveText('—— 当月暂未接单 ——')

  await card.getByTestId('view-switch').click()
  await expect(card.getByTestId('card-member')).toHaveCount(0)
  const fifth = card.getByTestId('card-date').filter({ hasText: '12月05日' })
  await expect(fifth.getByTestId('card-names')).toContainText('沈砚')
  await expect(card.getByTestId('card-date').filter({ hasText: '12月24日' }).getByTestId('day-free')).toHaveText('—— 当天暂未接单 ——')
  await expect(card.getByTestId('month-label')).toHaveText(/2026年\s*12\s*月/)

  await card.getByTestId('view-switch').click()
  await expect(card.getByTestId('card-member').filter({ hasText: '沈砚' })).toBeVisible()
})

test('the leader removes the setter, then adds two members, and sees them on the list', async ({ page, signIn }) => {
  await signIn(LEADER)
  await openPage(page, '/pages/management/personnel/personnel?aid=900')
  const list = front(page)
  await expect(list.getByTestId('member-row')).toHaveText([/许晴/])

  await list.getByTestId('setters-remove').click()
  const picker = front(page)
  // The list beneath draws the same rows: wait for the picker in front.
  await expect(picker.getByTestId('picker-done')).toHaveText('完成（0）')
  await expect(picker.getByTestId('member-row')).toHaveCount(1)
  await picker.getByTestId('member-row').filter({ hasText: '许晴' }).click()
  await expect(picker.getByTestId('picker-done')).toHaveText('完成（1）')
  await picker.getByTestId('picker-done').click()
  await expect(page.getByText('操作成功')).toBeVisible()
  await expect(front(page).getByTestId('setters-add')).toBeVisible()
  await expect(front(page).getByTestId('member-row')).toHaveCount(0)

  await front(page).getByTestId('setters-add').click()
  const adding = front(page)
  await expect(adding.getByTestId('picker-done')).toHaveText('完成（0）')
  await expect(adding.getByTestId('member-row')).toHaveCount(2)
  await expect(adding.getByTestId('member-row').filter({ hasText: '沈砚' })).toHaveCount(0)
  await adding.getByTestId('picker-done').click()
  await expect(page.getByText('请选中成员')).toBeVisible()
  await adding.getByTestId('search-input').fill('许')
  await adding.getByTestId('search-go').click()
  await expect(adding.getByTestId('member-row')).toHaveCount(1)
  await adding.getByTestId('member-row').click()
  await adding.getByTestId('search-input').fill('')
  await adding.getByTestId('search-go').click()
  await expect(adding.getByTestId('member-row')).toHaveCount(2)
  await adding.getByTestId('member-row').filter({ hasText: '顾言' }).click()
  await expect(adding.getByTestId('chosen-name')).toHaveText(['许晴', '顾言'])
  await adding.getByTestId('picker-done').click()

  const back = front(page)
  await expect(back.getByTestId('setters-add')).toBeVisible()
  await expect(back.getByTestId('member-row')).toHaveText([/许晴/, /顾言/])
})
