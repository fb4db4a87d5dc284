// The time slots of a day, read by the shell and the schedule views.
export const TIME_SLOTS = [
  { aid: 1, name: '早场' },
  { aid: 2, name: '午宴' },
  { aid: 3, name: '晚宴' },
  { aid: 4, name: '全天' },
]
