import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import { readBuildSettings } from './build/settings'
import { rpxPlugin } from './build/rpx'
import { mapPageInputs, readMapSettings } from './build/mapPages'
import { contentPolicyPlugin } from './build/contentPolicy'
import { pageChunksPlugin } from './build/pageChunks'
import { appIconsPlugin } from './build/appIcons'
import { ENTRY_PAGE } from './src/config/routes'

export default defineConfig(({ mode, command }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env }
  // A wrong server mode or a missing server address stops the build.
  if (command === 'build') readMapSettings(env, readBuildSettings(env).mode)
  const root = fileURLToPath(new URL('.', import.meta.url))
  return {
    plugins: [
      vue(),
      contentPolicyPlugin(),
      appIconsPlugin(fileURLToPath(new URL('./src/styles/vantIcons.css', import.meta.url))),
      pageChunksPlugin({ pagesDir: fileURLToPath(new URL('./src/pages', import.meta.url)), entryPage: ENTRY_PAGE }),
    ],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    css: { postcss: { plugins: [rpxPlugin()] } },
    build: {
      target: 'es2020',
      chunkSizeWarningLimit: 600,
      // The first screen loads only what the entry needs; pages come in chunks of their own.
      modulePreload: { polyfill: false },
      // The standalone map pages are documents of their own beside the app.
      rollupOptions: { input: { index: fileURLToPath(new URL('./index.html', import.meta.url)), ...mapPageInputs(root) } },
    },
  }
})
