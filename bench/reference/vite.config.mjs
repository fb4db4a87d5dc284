// The bench's reference: how a common Vue 3 + Vant mobile template starts. Built by scripts/bench.mjs.
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  // Served under /reference/ beside the built app, whose /static/ pictures (the same banners) it shows.
  base: '/reference/',
  publicDir: false,
  plugins: [vue()],
  build: { target: 'es2020', chunkSizeWarningLimit: 2000 },
})
