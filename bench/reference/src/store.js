import { defineStore } from 'pinia'

export const useUserStore = defineStore('user', {
  state: () => ({ name: '林知夏', orders: 18 }),
})
