// Form checks that run one at a time in the order of the form; the first failure's text is shown.
import { validate } from '@/kit/validate'
import type { RuleName } from '@/kit/validate'

export type FormCheck = { value: unknown; rule: RuleName; text: string } | { passes: boolean; text: string }

/** The text of the first check that fails, or the empty text when all pass. */
export function firstFailure(checks: readonly FormCheck[]): string {
  for (const check of checks) {
    const passes = 'rule' in check ? validate(check.value, check.rule) : check.passes
    if (!passes) return check.text
  }
  return ''
}
