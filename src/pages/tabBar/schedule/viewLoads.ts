// The one way the schedule tab's views load: a load number per view, its busy and answered marks.
import { defineComponent } from 'vue'
import { okAnswer } from '@/kit/answer'
import type { ApiResult } from '@/kit/request'

/** The views of the tab: "1" list, "2" card, "3" calendar, "4" record. */
export type ViewKey = '1' | '2' | '3' | '4'

const perView = <T>(value: T): Record<ViewKey, T> => ({ '1': value, '2': value, '3': value, '4': value })

export const viewLoadsMixin = defineComponent({
  data: () => ({
    /** The views that have had an answer, so that "no data" is not shown before one. */
    answered: perView(false),
    /** The views whose latest load is still out. */
    busy: perView(false),
    /** One number per view; an answer to an older load of the same view changes nothing. */
    loadNumber: perView(0),
  }),
  methods: {
    /** No rows after an answer: the view draws its empty state. */
    isEmpty(view: ViewKey, rows: unknown[]): boolean {
      return this.answered[view] && rows.length === 0
    },
    /**
     * Loads one view: `apply` gets the data of a code-1 answer to the view's latest load. A refusal shows
     * its msg; a request without an answer, and any answer to a superseded load, end quietly.
     */
    async loadFor<T>(view: ViewKey, request: Promise<ApiResult<T> | undefined>, apply: (data: T) => void): Promise<void> {
      const number = ++this.loadNumber[view]
      const latest = () => this.loadNumber[view] === number
      this.busy[view] = true
      try {
        const res = await okAnswer(request.then((answer) => (latest() ? answer : undefined)))
        if (!res || !latest()) return
        apply(res.data.data)
        this.answered[view] = true
      } finally {
        if (latest()) this.busy[view] = false
      }
    },
  },
})
