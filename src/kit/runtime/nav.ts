// Navigation calls as pages make them: a url or an options object with optional callbacks.
import * as stack from './stack'
import { NavigationError } from '../errors'

export interface NavOptions {
  url: string
  success?: () => void
  fail?: (error: NavigationError) => void
  complete?: () => void
}

function run(action: (url: string) => Promise<void>, input: string | NavOptions): Promise<void> {
  const options: NavOptions = typeof input === 'string' ? { url: input } : input
  return action(options.url).then(
    () => {
      options.success?.()
      options.complete?.()
    },
    (error: unknown) => {
      const failure = error instanceof NavigationError ? error : new NavigationError(String(error))
      options.fail?.(failure)
      options.complete?.()
      throw failure
    },
  )
}

export const navigateTo = (input: string | NavOptions) => run(stack.navigateTo, input)
export const redirectTo = (input: string | NavOptions) => run(stack.redirectTo, input)
export const switchTab = (input: string | NavOptions) => run(stack.switchTab, input)
export const reLaunch = (input: string | NavOptions) => run(stack.reLaunch, input)
export function navigateBack(input: number | { delta?: number } = 1): Promise<void> {
  const delta = typeof input === 'number' ? input : (input.delta ?? 1)
  return stack.navigateBack(delta)
}
