import { createRouter, createWebHashHistory } from 'vue-router'
import Home from './Home.vue'

export const router = createRouter({
  history: createWebHashHistory(),
  routes: [
    { path: '/', component: Home },
    { path: '/mine', component: () => import('./Mine.vue') },
    { path: '/settings', component: () => import('./Settings.vue') },
  ],
})
