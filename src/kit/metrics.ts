// Title-bar metrics, measured once at launch from the system information.
import { reactive } from 'vue'
import type { SystemInfo } from '@/platform'

export interface TitleBarMetrics {
  StatusBar: number
  CustomBar: number
  unitRatio: number
  StatusBarRpx: number
  CustomBarRpx: number
}

export function computeMetrics(info: Pick<SystemInfo, 'platform' | 'statusBarHeight'>, windowWidth: number): TitleBarMetrics {
  const StatusBar = info.statusBarHeight
  const CustomBar = info.platform === 'android' ? StatusBar + 50 : StatusBar + 45
  const unitRatio = 750 / windowWidth
  return {
    StatusBar,
    CustomBar,
    unitRatio,
    StatusBarRpx: StatusBar * unitRatio,
    CustomBarRpx: CustomBar * unitRatio,
  }
}

/** The metrics once known; `known` is false until the system information has arrived. */
export const metrics = reactive({ known: false, StatusBar: 0, CustomBar: 0, unitRatio: 2, StatusBarRpx: 0, CustomBarRpx: 0 })

export function setMetrics(value: TitleBarMetrics): void {
  Object.assign(metrics, value, { known: true })
}
