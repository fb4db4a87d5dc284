// What the rule form and the receiving-city form share: the two day rows on one picker, the read of the
// record being edited, and a save that shows the server's text and goes back.
import { laterInFront } from '@/kit/later'
import { defineComponent } from 'vue'
import { okAnswer } from '@/kit/answer'
import { validate } from '@/kit/validate'
import type { ApiResult } from '@/kit/request'
import { textOf } from '@/kit/text'
import { DAY_FIRST, DAY_LAST } from '@/features/schedule/period'

/** How long after a successful save the form goes back. */
export const LEAVE_MS = 500

/** new: adding; loading, ready, failed: the read of the record being edited. */
export type LoadState = 'new' | 'loading' | 'ready' | 'failed'

/** The first failed check of the two days, or ''. */
export function dayProblem(startDay: string, endDay: string): string {
  if (!validate(startDay, 'require')) return '请选择开始时间'
  if (!validate(endDay, 'require')) return '请选择结束时间'
  return ''
}

export const periodFormMixin = defineComponent({
  data: () => ({
    aid: '',
    startDay: '',
    endDay: '',
    /** The day last confirmed in either row; the picker opens on it. */
    pickedDay: '',
    pickingEnd: false,
    dayShow: false,
    loadState: 'new' as LoadState,
    saving: false,
    DAY_FIRST,
    DAY_LAST,
  }),
  computed: {
    /** A form whose record could not be read offers no save (nothing may overwrite what was not seen). */
    canSave(): boolean {
      return this.loadState === 'new' || this.loadState === 'ready'
    },
  },
  onLoad(query: Record<string, string>) {
    this.aid = textOf(query.aid)
    this.loadState = this.aid ? 'loading' : 'new'
  },
  methods: {
    openDay(end: boolean) {
      this.pickingEnd = end
      this.dayShow = true
    },
    onDayPicked({ value }: { value: string }) {
      if (this.pickingEnd) this.endDay = value
      else this.startDay = value
    },
    /** The record of a read when it came with code 1; a refusal shows its text. Sets the load state. */
    async readRecord(request: () => Promise<ApiResult | undefined>): Promise<Record<string, unknown> | undefined> {
      const res = await okAnswer(request)
      const record: unknown = res?.data.data
      const found = !!record && typeof record === 'object' && !Array.isArray(record)
      this.loadState = found ? 'ready' : 'failed'
      return found ? (record as Record<string, unknown>) : undefined
    },
    /** Saves through `send` unless `problem` names a failed check; code 1 goes back after LEAVE_MS. */
    async submit(problem: string, send: () => Promise<ApiResult | undefined>) {
      if (this.saving || !this.canSave) return
      if (problem) {
        this.$message.info(problem)
        return
      }
      this.saving = true
      const res = await okAnswer(send)
      if (!res) {
        this.saving = false
        return
      }
      this.$message.info(res.data.msg)
      // The busy mark stays: the page is leaving.
      laterInFront(LEAVE_MS, () => this.$urouter.navigateBack(1), this)
    },
    goBack() {
      void this.$urouter.navigateBack(1)
    },
  },
})
