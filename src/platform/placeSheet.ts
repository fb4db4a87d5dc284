// The browser's location chooser: a sheet asking for a place's address and its coordinates. Leaving it
// (the mask or "取消") is the refusal.
import type { ChosenPlace } from './device'

const STYLE = {
  mask: 'position:fixed;inset:0;z-index:3000;background:rgba(0,0,0,.5);display:flex;align-items:flex-end;justify-content:center',
  sheet: 'width:100%;max-width:var(--app-width,100%);background:#fff;border-radius:12px 12px 0 0;padding:16px;box-sizing:border-box;font-size:14px',
  title: 'font-size:16px;font-weight:600;text-align:center;margin-bottom:12px',
  label: 'display:block;margin:8px 0 4px;color:#666',
  input: 'width:100%;box-sizing:border-box;height:36px;border:1px solid #ddd;border-radius:6px;padding:0 8px;font-size:14px',
  error: 'min-height:18px;margin-top:6px;color:#f23c3c;font-size:12px',
  row: 'display:flex;gap:12px;margin-top:12px',
  button: 'flex:1;height:40px;border:0;border-radius:20px;font-size:15px;cursor:pointer',
}

/** A coordinate typed in the sheet, within its range; NaN otherwise. */
export function coordinateIn(text: string, limit: number): number {
  const trimmed = text.trim()
  if (!/^-?\d+(\.\d+)?$/.test(trimmed)) return Number.NaN
  const value = Number(trimmed)
  return Math.abs(value) <= limit ? value : Number.NaN
}

function field(sheet: HTMLElement, caption: string, name: string): HTMLInputElement {
  const label = document.createElement('label')
  label.style.cssText = STYLE.label
  label.textContent = caption
  const input = document.createElement('input')
  input.style.cssText = STYLE.input
  input.name = name
  input.autocomplete = 'off'
  label.appendChild(input)
  sheet.appendChild(label)
  return input
}

function button(row: HTMLElement, text: string, look: string): HTMLButtonElement {
  const node = document.createElement('button')
  node.type = 'button'
  node.textContent = text
  node.style.cssText = STYLE.button + ';' + look
  row.appendChild(node)
  return node
}

/** Shows the sheet; resolves with the place typed in, rejects when the sheet is left without one. */
export function choosePlace(): Promise<ChosenPlace> {
  return new Promise((resolve, reject) => {
    const mask = document.createElement('div')
    mask.style.cssText = STYLE.mask
    mask.dataset.testid = 'place-sheet'
    const sheet = document.createElement('div')
    sheet.style.cssText = STYLE.sheet
    sheet.addEventListener('click', (event) => event.stopPropagation())
    const title = document.createElement('div')
    title.style.cssText = STYLE.title
    title.textContent = '选择位置'
    sheet.appendChild(title)
    const address = field(sheet, '地址', 'address')
    const latitude = field(sheet, '纬度', 'latitude')
    const longitude = field(sheet, '经度', 'longitude')
    const error = document.createElement('div')
    error.style.cssText = STYLE.error
    sheet.appendChild(error)
    const row = document.createElement('div')
    row.style.cssText = STYLE.row
    const cancel = button(row, '取消', 'background:#f5f5f5;color:#333')
    const confirm = button(row, '确定', 'background:#fa546b;color:#fff')
    sheet.appendChild(row)
    mask.appendChild(sheet)
    document.body.appendChild(mask)

    const leave = () => {
      mask.remove()
      reject(new Error('chooseLocation:fail cancel'))
    }
    mask.addEventListener('click', leave)
    cancel.addEventListener('click', leave)
    confirm.addEventListener('click', () => {
      const lat = coordinateIn(latitude.value, 90)
      const lng = coordinateIn(longitude.value, 180)
      const text = address.value.trim()
      if (!text) error.textContent = '请输入地址'
      else if (Number.isNaN(lat) || Number.isNaN(lng)) error.textContent = '请输入正确的经纬度'
      else {
        mask.remove()
        resolve({ name: text, address: text, latitude: lat, longitude: lng })
      }
    })
    address.focus()
  })
}
