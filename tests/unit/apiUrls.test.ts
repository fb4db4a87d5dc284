import { describe, expect, it, vi } from 'vitest'
import { apiUrls, buildApiUrls } from '@/config/apiUrls'

// Every key of the table, by the area that owns its endpoint.
const KEYS_BY_AREA: Record<string, string[]> = {
  shell: [
    'post5c78c4772da97', 'post641568f1b6f87', 'post65fe9e804a5aa', 'post6600ee9f737d4', 'post6628b635da7be',
    'post5fbb84a54d991', 'post5f6010f4df24a', 'GetVerifyCode', 'publicUpdateAPP',
  ],
  signIn: [
    'post5c78dbfd977cf', 'post5c78dca45ebc1', 'post5cad9f63e4f94', 'post5caeeba9866aa', 'post5d7757d28d076',
    'post5da9ab4c4c7af', 'post5f6c915d69d1f', 'post5f6db4db8abcf', 'post637c458b131e3', 'post637c4d70d3aa8',
    'post637c4deb97aa9', 'post6636e28b89ac9', 'post666053c7a10f8',
  ],
  schedule: [
    'post65fb85af04084', 'post66014baedb2f5', 'post66164ed2e3bd4', 'post66164f3dc9d3b', 'post66164f7326d59',
    'post6616553d88284', 'post6617434710d2c', 'post661754332271a', 'post66179a16c2249', 'post66179c578fa48',
    'post6617a1e8666f9', 'post6617a2d363ffb', 'post6620d40576499', 'post6621e3bf055e5', 'post66220e97451f4',
    'post66222ace1b832', 'post66233dcd6ee65', 'post6625c66075361', 'post6625ccb0a23e4', 'post66260dc34a64b',
    'post662a285428906', 'post6683da483cfb1', 'post6683de71dee89', 'post6683e00333423', 'post6683e069760bf',
    'post6683e09cab968', 'post66a21d1d154b5',
  ],
  homepage: [
    'post5cb54af125f1c', 'post66011176deb23', 'post660111b0df025', 'post660111d3527fc', 'post660119725b780',
    'post66011ceaa3e92', 'post6601253de24c5', 'post6601397f1fd4f', 'post6618f20331563', 'post6618f2485851a',
    'post6618f2878dbbf', 'post6618f4934147c', 'post6618f6a2232c6', 'post6618f876738ca', 'post661c9dffd1da3',
    'post661ca1f99a452', 'post661ca57a5bb5b', 'post661cd66dbf99d', 'post661cf1291580b', 'post661d13f47dd66',
    'post661e355dbc34e', 'post661fae8ab2a06', 'post661fb2b00a907', 'post661fb310816dd', 'post661fb38fc3f0d',
    'post66238f6815101', 'post664f1ae5df74c',
  ],
  homeAndMe: [
    'post5ff6859e3c4fd', 'post62e335233b477', 'post62e342a23919c', 'post636d04052bb00', 'post636dc24bbf63d',
    'post636de668c7eb0', 'post636f7683cf195', 'post636f773e8d763', 'post636fd7826b3ee', 'post637c7d436e440',
    'post637c7e1d7d61e', 'post637defdbd53ef', 'post637df1ea39d16', 'post6389ad65f28d9', 'post641960f31d0f4',
    'post64196d6a86d0d', 'post64198610a95ca', 'post641af9cb8b32f', 'post641e624160dd0', 'post64241ca6cf066',
    'post64448e18f032c', 'post6444e7f87e459', 'post6444ed555bf69', 'post649e954010762', 'post65faab9d6b7bd',
    'post660686fc8f351', 'post661e577bc1244', 'post6620c3a4eb030', 'post66239048443aa', 'post6628c77ed1f0f',
    'post662b915f35c4b',
  ],
  orders: [
    'post661f836998e82', 'post661f9991a1a48', 'post661fa3a0b52b3', 'post66207c0ad0031', 'post66207e72a039d',
    'post6620c03b1c480', 'post6620cd652de49', 'post662623f4ed7c7', 'post662624f38c9e7', 'post6626369523d9d',
    'post6628a43f49872', 'post6629b738eeb47',
  ],
  teams: [
    'post65fe9ec22af38', 'post65fe9ed710543', 'post6601537b5d13a', 'post66015574ce4a6', 'post66029995bfc96',
    'post661dd50b8dbcb', 'post661e55c439ff8', 'post661e5aab7f038', 'post661e655c05821', 'post661f622c14525',
    'post661f6753a7fb5', 'post661f72f2afff5', 'post661f7487c7342', 'post661fb3b9008f9', 'post661fb499451e6',
    'post66207460d88f7', 'post662a402edd289', 'post662a4df6e5994', 'post663c82e29d1ad', 'post66a21c4352ed3',
  ],
  wallet: [
    'post5f64a4d364b44', 'post5f69dfd20a8c5', 'post5f69e0271835d', 'post62fc4f70a9d44', 'post636cbb376d5d8',
    'post636cc0cc8d6cc', 'post636dfee37deef', 'post636e4ff0626ef', 'post636f481b67084', 'post636f522d2dbe9',
    'post636f632a12277',
  ],
  messages: [
    'post5f5ee8e86c27b', 'post5f601350edaa4', 'post6414719bdc956', 'post6414724b96f3f', 'post641472eb35317',
    'post6415752f56d0f', 'post641576c24de11', 'post64219c5dc8d0d', 'post6424235abdc3c', 'post6424280846288',
    'post64534cbb2c352', 'post6628d9ad5a0ed',
  ],
  unused: [
    'post636e3e94b5605', 'post641ea9f00a6ae', 'post6421a00e4fa4e', 'post64897f6fd5486', 'post649a96d7625ae',
    'post649aa4a3eba00', 'post65d9a4a56b1b8', 'postRecommentGoods', 'UPLOAD_IMAGE_URL', 'numberOfShoppingCart',
    'queryAutograph',
  ],
}

const NAMED: Record<string, string> = {
  publicUpdateAPP: '/m5838/6628e8afc0d99',
  GetVerifyCode: '/m5838/5b5bdc44796e8',
  UPLOAD_IMAGE_URL: '/m5838/5d5fa8984f0c2',
  postRecommentGoods: '/m5838/5fd9a32379116',
  queryAutograph: '/v1/6454d9663e508',
  numberOfShoppingCart: '',
}

const table = apiUrls as Record<string, string>

describe('endpoint key table', () => {
  it('holds exactly the 173 keys, each once', () => {
    const expected = Object.values(KEYS_BY_AREA).flat()
    expect(expected).toHaveLength(173)
    expect(new Set(expected).size).toBe(173)
    expect(Object.keys(table)).toHaveLength(173)
    expect(new Set(Object.keys(table))).toEqual(new Set(expected))
  })

  it('maps the 167 rule keys to /m5838/ and their own 13 hex digits', () => {
    const ruled = Object.keys(table).filter((key) => !(key in NAMED))
    expect(ruled).toHaveLength(167)
    for (const key of ruled) {
      expect(key).toMatch(/^post[0-9a-f]{13}$/)
      expect(table[key]).toBe(`/m5838/${key.slice(4)}`)
    }
  })

  it.each(Object.entries(NAMED))('maps the named key %s to %j', (key, path) => {
    expect(table[key]).toBe(path)
  })

  it('has no key outside the table, such as the chat block endpoint', () => {
    expect(table.post65e2c7ff474d0).toBeUndefined()
  })

  it('follows the API version everywhere except queryAutograph, which keeps "v1"', async () => {
    vi.resetModules()
    vi.doMock('@/config', async (original) => ({ ...(await original<typeof import('@/config')>()), API_VERSION: 'x9999' }))
    try {
      const { apiUrls: other } = (await import('@/config/apiUrls')) as { apiUrls: Record<string, string> }
      expect(other.queryAutograph).toBe('/v1/6454d9663e508')
      expect(other.numberOfShoppingCart).toBe('')
      expect(other.post5c78c4772da97).toBe('/x9999/5c78c4772da97')
      expect(other.publicUpdateAPP).toBe('/x9999/6628e8afc0d99')
      const versioned = Object.entries(other).filter(([key]) => key !== 'queryAutograph' && key !== 'numberOfShoppingCart')
      expect(versioned.every(([, path]) => path.startsWith('/x9999/'))).toBe(true)
    } finally {
      vi.doUnmock('@/config')
      vi.resetModules()
    }
  })

  it('cannot be written after start-up', () => {
    expect(Object.isFrozen(apiUrls)).toBe(true)
  })
})

describe('extension merge', () => {
  it('merges the groups in turn over the declared keys, a later key replacing an earlier one', () => {
    const merged = buildApiUrls({ a: '/m5838/a', b: '/m5838/b' }, [
      [{ b: '/first/b', c: '/first/c' }, { c: '/first-second-module/c' }],
      [{ a: '/second/a' }, {}],
    ])
    expect(merged).toEqual({ a: '/second/a', b: '/first/b', c: '/first-second-module/c' })
  })

  it('empty groups leave the declared table as it is', () => {
    const base = { a: '/m5838/a' }
    expect(buildApiUrls(base, [[{}], [{}]])).toEqual(base)
  })
})
