// The whole component library registered at once with its full stylesheet, a router and a store.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import Vant from 'vant'
import 'vant/lib/index.css'
import App from './App.vue'
import { router } from './router.js'

createApp(App).use(createPinia()).use(router).use(Vant).mount('#app')
