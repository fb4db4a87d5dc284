// Toast, loading indicator, modal dialog and action sheet, drawn with Vant.
import { closeToast, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import type { UiService } from './services'

// Dialogs and sheets load with their first use, keeping them off the first screen.
const dialogs = () => import('./dialogs')

let loadingShown = false

export const vantUi: UiService = {
  toast({ title, icon = 'none', duration = 1500, mask = false }) {
    loadingShown = false
    if (icon === 'loading') {
      showLoadingToast({ message: title, forbidClick: mask, duration })
      return
    }
    showToast({
      message: title,
      type: icon === 'success' ? 'success' : icon === 'error' ? 'fail' : 'text',
      duration,
      forbidClick: mask,
      wordBreak: 'break-word',
    })
  },
  hideToast() {
    closeToast()
  },
  loading({ title = '', mask = false }) {
    loadingShown = true
    showLoadingToast({ message: title, forbidClick: mask, duration: 0 })
  },
  hideLoading() {
    if (loadingShown) closeToast()
    loadingShown = false
  },
  modal(options) {
    return dialogs().then((module) => module.showModalDialog(options))
  },
  actionSheet({ itemList }) {
    return dialogs().then((module) => module.showSheet(itemList))
  },
}
