// Accepting an order: "确认接单" holds the order number and opens the confirmation; "确定" sends the accept.
import { defineComponent } from 'vue'
import { apiUrls } from '@/config/apiUrls'
import { okAnswer } from '@/kit/answer'
import { textOf } from '@/kit/text'

/**
 * The accept flow of a page that shows orders. The page draws `<accept-confirm v-model="acceptShow"
 * @confirm="post6620c03b1c480" />`, calls `jiedan(order_sn)` from its "确认接单" and defines
 * `onOrderAccepted()` to reload what it shows. Code 1 closes the confirmation and calls it; a refusal shows the
 * server's text and leaves the confirmation open. Taps while an accept is under way are ignored.
 */
export const acceptOrderMixin = defineComponent({
  data: () => ({
    acceptShow: false,
    /** The order number the confirmation is for. */
    acceptSn: '',
    accepting: false,
  }),
  methods: {
    jiedan(orderSn: unknown) {
      this.acceptSn = textOf(orderSn)
      this.acceptShow = true
    },
    async post6620c03b1c480() {
      if (this.accepting || !this.acceptSn) return
      this.accepting = true
      let accepted = false
      try {
        accepted = !!(await okAnswer(this.$api.post(apiUrls.post6620c03b1c480, { order_sn: this.acceptSn })))
      } finally {
        this.accepting = false
      }
      if (!accepted) return
      this.acceptShow = false
      ;(this as unknown as { onOrderAccepted(): void }).onOrderAccepted()
    },
    /** What the page reloads after an accept; each page defines its own. */
    onOrderAccepted() {},
  },
})
