// What an edit form keeps: the read of its record, one save at a time, and back one page after a done save.
import { defineComponent } from 'vue'
import { showToast } from '@/platform'
import { okAnswer } from '../answer'
import { backInFront } from '../later'
import type { ApiResult } from '../request'
import { textOf } from '../text'

/** new: adding; loading, ready, failed: the read of the record being edited. */
export type LoadState = 'new' | 'loading' | 'ready' | 'failed'

/** How long a success toast that blocks touches stays. */
export const BLOCKING_TOAST_MS = 1500

/** What a done save shows: a text, blocking touches for BLOCKING_TOAST_MS when `blocking`. */
export interface SavedToast {
  title: string
  blocking?: boolean
}

export const saveFormMixin = defineComponent({
  data: () => ({
    loadState: 'new' as LoadState,
    saving: false,
  }),
  computed: {
    /** A form whose record could not be read offers no save (nothing may overwrite what was not seen). */
    canSave(): boolean {
      return this.loadState === 'new' || this.loadState === 'ready'
    },
  },
  methods: {
    /** The record of a read when it came with code 1; a refusal shows its text. Sets the load state. */
    async readRecord(request: () => Promise<ApiResult | undefined>): Promise<Record<string, unknown> | undefined> {
      const res = await okAnswer(request)
      const record: unknown = res?.data.data
      const found = !!record && typeof record === 'object' && !Array.isArray(record)
      this.loadState = found ? 'ready' : 'failed'
      return found ? (record as Record<string, unknown>) : undefined
    },
    /**
     * Saves through `send` unless `problem` names a failed check. Code 1 shows `done` (the server's text when
     * none is given) and goes back after the save wait; the busy mark then stays, as the page is leaving.
     * True when the save was done.
     */
    async submit(problem: string, send: () => Promise<ApiResult | undefined>, done?: SavedToast): Promise<boolean> {
      if (this.saving || !this.canSave) return false
      if (problem) {
        this.$message.info(problem)
        return false
      }
      this.saving = true
      const res = await okAnswer(send)
      if (!res) {
        this.saving = false
        return false
      }
      const toast = done ?? { title: textOf(res.data.msg) }
      if (toast.blocking) showToast({ title: toast.title, icon: 'none', duration: BLOCKING_TOAST_MS, mask: true })
      else this.$message.info(toast.title)
      backInFront(this)
      return true
    },
    goBack() {
      void this.$urouter.navigateBack(1)
    },
  },
})
