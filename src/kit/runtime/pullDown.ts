// The pull-down gesture of the page in front.
import { ref } from 'vue'

export const pullDownActive = ref(false)

export function stopPullDownRefresh(): void {
  pullDownActive.value = false
}
