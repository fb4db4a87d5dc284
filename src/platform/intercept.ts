// Hooks around selected platform calls: before the call, on failure, on completion.
export type HookedCall =
  | 'chooseImage'
  | 'scanCode'
  | 'getLocation'
  | 'chooseLocation'
  | 'makePhoneCall'
  | 'saveImageToPhotosAlbum'

export interface CallHooks {
  invoke(): void
  fail(error: unknown): void
  complete(): void
}

const interceptors = new Map<HookedCall, Array<() => CallHooks>>()

/** Adds a hook factory: it is asked for a fresh hook record at every call. */
export function addInterceptor(name: HookedCall, create: () => CallHooks): () => void {
  const list = interceptors.get(name) ?? []
  list.push(create)
  interceptors.set(name, list)
  return () => {
    const index = list.indexOf(create)
    if (index >= 0) list.splice(index, 1)
  }
}

export function clearInterceptors(): void {
  interceptors.clear()
}

/** Runs a platform call inside its hooks; the caller sees the call's own result unchanged. */
export async function hooked<T>(name: HookedCall, call: () => Promise<T>): Promise<T> {
  const records = (interceptors.get(name) ?? []).map((create) => create())
  for (const record of records) record.invoke()
  try {
    return await call()
  } catch (error) {
    for (const record of records) record.fail(error)
    throw error
  } finally {
    for (const record of records) record.complete()
  }
}

/** The text of a platform error, for matching its wording. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message
  if (error && typeof error === 'object' && 'errMsg' in error) return String((error as { errMsg: unknown }).errMsg)
  return String(error ?? '')
}
