// What a page with the WeChat share sheet keeps: the share settings of its last showing, the sheet's flag, and
// the hand-over of the chosen target's payload, which the page builds in the hooks below.
import { defineComponent } from 'vue'
import { shareTo } from '@/platform/share'
import type { SharePayload, ShareScene } from '@/platform/share'
import type { ShareSettings } from '@/records'
import { readShareSettings } from '@/records/reads'
import { okAnswer } from '../answer'

export const shareSheetMixin = defineComponent({
  data: () => ({
    shareSettings: null as ShareSettings | null,
    shareRun: 0,
    shareOpen: false,
  }),
  methods: {
    /** Hook: the card a chat gets. */
    shareCard(): SharePayload | undefined {
      return undefined
    },
    /** Hook: the link the timeline gets. */
    shareLink(): SharePayload | undefined {
      return undefined
    },
    /** The share settings; a refusal shows its text and keeps the last ones, an older answer changes nothing. */
    async post6628b635da7be() {
      const run = ++this.shareRun
      const res = await okAnswer(readShareSettings(this.$api), { current: () => run === this.shareRun })
      const data = res?.data.data
      if (data && typeof data === 'object') this.shareSettings = data
    },
    /** The card for a chat, the link for any other target; the sheet stays open and shows nothing of the outcome. */
    appToShare(scene: ShareScene) {
      const payload = scene === 'WXSceneSession' ? this.shareCard() : this.shareLink()
      if (payload) void shareTo(payload)
    },
  },
})
