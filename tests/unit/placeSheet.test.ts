import { afterEach, describe, expect, it } from 'vitest'
import { choosePlace, coordinateIn } from '@/platform/placeSheet'

const sheet = () => document.querySelector('[data-testid="place-sheet"]') as HTMLElement
const input = (name: string) => sheet().querySelector(`input[name="${name}"]`) as HTMLInputElement
const press = (text: string) => [...sheet().querySelectorAll('button')].find((node) => node.textContent === text)!.click()

afterEach(() => sheet()?.remove())

describe('the browser place sheet', () => {
  it.each([
    ['30.28', 90, 30.28],
    ['-120', 180, -120],
    ['91', 90, Number.NaN],
    ['1e3', 180, Number.NaN],
    ['', 90, Number.NaN],
  ])('reads %j within %d as %d', (text, limit, value) => {
    expect(coordinateIn(text, limit)).toBe(value)
  })

  it('answers the typed place once the coordinates are numbers', async () => {
    const chosen = choosePlace()
    input('address').value = '浙江省杭州市西湖区文三路90号'
    input('latitude').value = '30.28'
    input('longitude').value = 'east'
    press('确定')
    expect(sheet().textContent).toContain('请输入正确的经纬度')
    input('longitude').value = '120.13'
    press('确定')
    await expect(chosen).resolves.toEqual({ name: '浙江省杭州市西湖区文三路90号', address: '浙江省杭州市西湖区文三路90号', latitude: 30.28, longitude: 120.13 })
    expect(sheet()).toBeNull()
  })

  it.each(['取消', 'mask'])('leaving by %s is the refusal', async (how) => {
    const chosen = choosePlace()
    if (how === 'mask') sheet().click()
    else press('取消')
    await expect(chosen).rejects.toThrow('chooseLocation:fail')
    expect(sheet()).toBeNull()
  })
})
