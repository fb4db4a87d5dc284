// Voice messages of the chat room: the recording's length text, the slide-up cancel rule and the
// object-storage upload of a recording.

/** How far (in design units) the finger slides up to discard the recording. */
export const CANCEL_SLIDE_RPX = 100

/** Whether a finger at `y` has slid far enough above `startY` to discard the recording. */
export function slidToCancel(startY: number, y: number, windowWidth: number): boolean {
  return startY - y >= (CANCEL_SLIDE_RPX * windowWidth) / 750
}

const two = (value: number) => (value < 10 ? '0' + value : String(value))

/** A length in whole seconds as minutes and seconds, each with two digits below 10 ("01:15", "75:00"). */
export function lengthText(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds))
  return two(Math.floor(whole / 60)) + ':' + two(whole % 60)
}

export const OBJECT_NAME_CHARS = 'abcdefghijklmnopqrstuvwxyz9876543210'
const NAME_LENGTH = 30

/** Random bytes from the platform's cryptographic source. */
export type RandomBytes = (count: number) => Uint8Array

const cryptoBytes: RandomBytes = (count) => crypto.getRandomValues(new Uint8Array(count))

/** The object name of a recording: the time in ms, then 30 characters drawn uniformly from 36. */
export function objectName(nowMs: number, random: RandomBytes = cryptoBytes): string {
  // Bytes of 252 and above are dropped so that every character is equally likely (252 = 7 × 36).
  const limit = 256 - (256 % OBJECT_NAME_CHARS.length)
  let name = ''
  while (name.length < NAME_LENGTH) {
    for (const byte of random(NAME_LENGTH)) {
      if (byte >= limit) continue
      name += OBJECT_NAME_CHARS[byte % OBJECT_NAME_CHARS.length]
      if (name.length === NAME_LENGTH) break
    }
  }
  return String(nowMs) + name
}

/** The object-storage upload policy stored under "morvelaOss". */
export interface OssPolicy {
  host: string
  key: string
  policy: string
  OSSAccessKeyId: string
  signature: string
}

/** The policy from storage; missing fields give empty texts, so an absent policy has no address. */
export function ossPolicyOf(stored: unknown): OssPolicy {
  const record = stored && typeof stored === 'object' ? (stored as Record<string, unknown>) : {}
  const text = (name: string) => (typeof record[name] === 'string' ? (record[name] as string) : '')
  return { host: text('host'), key: text('key'), policy: text('policy'), OSSAccessKeyId: text('OSSAccessKeyId'), signature: text('signature') }
}

/** The form fields of the upload of object `name`, in their order. */
export function ossFormData(policy: OssPolicy, name: string): Record<string, string> {
  return {
    name,
    key: policy.key + name,
    policy: policy.policy,
    OSSAccessKeyId: policy.OSSAccessKeyId,
    success_action_status: '200',
    signature: policy.signature,
  }
}

/** Where the uploaded recording is stored. */
export function storedAddress(policy: OssPolicy, name: string): string {
  return policy.host + policy.key + name
}
