// Shared end-to-end steps: a fresh mock server state per test.
import { test as base, expect } from '@playwright/test'

export const test = base.extend({
  page: async ({ page, request }, use) => {
    await request.post('/__mock/reset')
    await use(page)
  },
})

export { expect }
