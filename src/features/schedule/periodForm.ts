// What the rule form and the receiving-city form share: the two day rows on one picker, the read of the
// record being edited, and a save that shows the server's text and goes back.
import { defineComponent } from 'vue'
import { SAVE_LEAVE_MS } from '@/kit/later'
import { saveFormMixin } from '@/kit/mixins/saveForm'
import { validate } from '@/kit/validate'
import { textOf } from '@/kit/text'
import { DAY_FIRST, DAY_LAST } from '@/features/schedule/period'

/** How long after a successful save the form goes back. */
export const LEAVE_MS = SAVE_LEAVE_MS

/** The first failed check of the two days, or ''. */
export function dayProblem(startDay: string, endDay: string): string {
  if (!validate(startDay, 'require')) return '请选择开始时间'
  if (!validate(endDay, 'require')) return '请选择结束时间'
  return ''
}

export const periodFormMixin = defineComponent({
  mixins: [saveFormMixin],
  data: () => ({
    aid: '',
    startDay: '',
    endDay: '',
    /** The day last confirmed in either row; the picker opens on it. */
    pickedDay: '',
    pickingEnd: false,
    dayShow: false,
    DAY_FIRST,
    DAY_LAST,
  }),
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
  },
})
