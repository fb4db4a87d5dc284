// The choice behind an availability date sheet (`date-sheet`): the date and the start date, the slot, the wheel on
// show, and the short mask of "重置" over the date wheel.
import { defineComponent } from 'vue'
import { laterInFront } from '@/kit/later'
import { textOf } from '@/kit/text'
import type { Num, TimeSlot } from '@/records'

/** How long "重置" masks the date wheel. */
export const RESET_MS = 500

const DAY = /^\d{4}-\d{2}-\d{2}$/

export const dateSheetChoiceMixin = defineComponent({
  data: () => ({
    /** The chosen date and the first date reported (where "重置" goes back to). */
    time: '',
    times: '',
    /** The chosen slot's name and id. */
    time1: '',
    time2: '' as Num,
    /** The wheel on show: 1 date, 2 time slot. */
    leixng: 1 as 1 | 2,
    /** The date wheel is masked after "重置". */
    resetting: false,
    /** The date the date wheel stands at. */
    wheelDate: '',
    cancelReset: null as (() => void) | null,
  }),
  onShow() {
    this.unmaskDates()
  },
  onUnload() {
    this.cancelReset?.()
  },
  methods: {
    /** A complete date the wheel was turned to; the first one is the start date. */
    reportDate(date: string) {
      if (!DAY.test(date)) return
      this.time = date
      this.wheelDate = date
      if (!this.times) this.times = date
    },
    takeSlot(slot: TimeSlot) {
      this.time2 = slot.aid
      this.time1 = textOf(slot.name)
    },
    /** "重置": the start date and the first slot; the date wheel masked a moment and built anew. */
    resetDateChoice(first: TimeSlot | undefined) {
      this.time = this.times
      this.wheelDate = this.times
      if (first) this.takeSlot(first)
      this.cancelReset?.()
      this.resetting = true
      this.cancelReset = laterInFront(RESET_MS, () => this.unmaskDates(), this)
    },
    unmaskDates() {
      this.cancelReset?.()
      this.cancelReset = null
      this.resetting = false
    },
  },
})
