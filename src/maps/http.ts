// The one request of the map pages: a form post answered with JSON.

/** `code == 1` as the server's codes compare: 1, "1" and the like. */
export function isSuccessCode(code: unknown): boolean {
  return (typeof code === 'number' || typeof code === 'string' || typeof code === 'boolean') && Number(code) === 1
}

export type FormPost = (address: string, fields: Record<string, string>) => Promise<unknown>

export function formPost(fetcher: typeof fetch): FormPost {
  return async (address, fields) => {
    const response = await fetcher(address, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
    })
    return response.json()
  }
}
