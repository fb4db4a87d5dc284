// The phone's sign-in services (OAuth): the WeChat sign-in that yields the WeChat account id. A browser has
// no WeChat to sign in with, so the browser stand-in refuses.
export interface OAuthResult {
  /** The account id of the signed-in WeChat user. */
  openid: string
}

export interface OAuthService {
  /** The sign-in providers the phone offers ("weixin", …). */
  providers(): Promise<string[]>
  /** Signs in with a provider; rejects when the sign-in failed or was cancelled. */
  login(provider: string): Promise<OAuthResult>
}

export const browserOAuth: OAuthService = {
  providers: () => Promise.resolve([]),
  login: () => Promise.reject(new Error('login:fail no sign-in service')),
}

export const oauth: { impl: OAuthService } = { impl: browserOAuth }

/**
 * Signs in with WeChat and gives the account id; rejects when the phone has no WeChat sign-in, or the
 * sign-in failed, was cancelled or gave no id.
 */
export async function weixinOpenid(): Promise<string> {
  const providers = await oauth.impl.providers()
  if (!providers.includes('weixin')) throw new Error('login:fail no weixin')
  const result = await oauth.impl.login('weixin')
  const openid = result && typeof result.openid === 'string' ? result.openid : ''
  if (!openid) throw new Error('login:fail no openid')
  return openid
}

export interface FakeOAuth {
  /** The id the next sign-ins give. */
  openid: string
  /** When set, sign-ins fail with this error. */
  failWith: unknown
  /** How many sign-ins were asked for. */
  logins: number
}

export function installFakeOAuth(openid = 'wx-openid-test'): FakeOAuth {
  const fake: FakeOAuth = { openid, failWith: null, logins: 0 }
  oauth.impl = {
    providers: () => Promise.resolve(['weixin']),
    login() {
      fake.logins++
      return fake.failWith ? Promise.reject(fake.failWith) : Promise.resolve({ openid: fake.openid })
    },
  }
  return fake
}
