// The one clock of the app. Tests set it; everything else reads "now" from here.
let offsetSource: (() => number) | null = null

export function now(): Date {
  return new Date(offsetSource ? offsetSource() : Date.now())
}

export function nowMs(): number {
  return offsetSource ? offsetSource() : Date.now()
}

/** Pins the clock to a moment (or follows a function); call with nothing to return to the real time. */
export function setClock(moment?: Date | string | number | (() => number)): void {
  if (moment === undefined) {
    offsetSource = null
  } else if (typeof moment === 'function') {
    offsetSource = moment
  } else {
    const fixed = new Date(moment).getTime()
    offsetSource = () => fixed
  }
}

const pad = (n: number) => String(n).padStart(2, '0')

/** Today as YYYY-MM-DD. */
export function today(): string {
  const d = now()
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** The current month as YYYY-MM. */
export function currentMonth(): string {
  const d = now()
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}`
}

export function currentYear(): number {
  return now().getFullYear()
}
