import { test, expect } from './fixtures'

// The eight icons of the app's icon font, by code point.
const ICONS = ['\ue794', '\ue7f2', '\ue8e7', '\ue695', '\ue837', '\uebcc', '\ue600', '\ue738']

test('the icon font of the app draws its eight icons, each a different picture', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('.yj-tabbar')).toBeVisible()

  const result = await page.evaluate(async (icons) => {
    // An icon as a page writes it: the class on an element holding the code point.
    const icon = document.createElement('i')
    icon.className = 'fu-iconfont2'
    icon.textContent = icons[0]
    document.querySelector('.yj-app')!.appendChild(icon)
    const family = getComputedStyle(icon).fontFamily
    await document.fonts.load('48px "fu-iconfont2"', icons.join(''))
    const loaded = [...document.fonts].some((face) => face.family.replace(/"/g, '') === 'fu-iconfont2' && face.status === 'loaded')

    const canvas = document.createElement('canvas')
    canvas.width = 64
    canvas.height = 64
    const ctx = canvas.getContext('2d', { willReadFrequently: true })!
    const draw = (text: string, font: string) => {
      ctx.clearRect(0, 0, 64, 64)
      ctx.font = font
      ctx.fillStyle = '#000'
      ctx.textBaseline = 'middle'
      ctx.fillText(text, 8, 32)
      const pixels = ctx.getImageData(0, 0, 64, 64).data
      let ink = 0
      let key = ''
      for (let i = 3; i < pixels.length; i += 4) {
        const on = pixels[i] > 128
        if (on) ink += 1
        key += on ? '1' : '0'
      }
      return { ink, key }
    }
    const drawn = icons.map((text) => draw(text, '48px "fu-iconfont2"'))
    // Without the font the code points would fall back to whatever the system draws (or nothing).
    const fallback = icons.map((text) => draw(text, '48px monospace'))
    return {
      family,
      loaded,
      ink: drawn.map((glyph) => glyph.ink),
      distinct: new Set(drawn.map((glyph) => glyph.key)).size,
      sameAsFallback: drawn.filter((glyph, index) => glyph.key === fallback[index].key).length,
    }
  }, ICONS)

  expect(result.family).toContain('fu-iconfont2')
  expect(result.loaded).toBe(true)
  for (const ink of result.ink) expect(ink).toBeGreaterThan(150)
  expect(result.distinct).toBe(ICONS.length)
  expect(result.sameAsFallback).toBe(0)
})
