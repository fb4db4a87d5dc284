// The release record of the update check, with the package files it points to.
import { createHash } from 'node:crypto'
import { open } from '../endpoint'
import type { EndpointTable } from '../endpoint'
import { fail, ok } from '../envelope'
import { nextId, tableOf } from '../db'
import type { Db } from '../db'
import { shelfState } from '../data/homepage'

/** Releases the record can name; the app reports version 107. */
export const RELEASES = {
  older: { type: 2, version: 106, version_name: '1.0.6', file: 'apk' },
  same: { type: 2, version: 107, version_name: '1.0.7', file: 'apk' },
  newer: { type: 2, version: 108, version_name: '1.0.8', file: 'apk' },
  'older-resource': { type: 1, version: 105, version_name: '1.0.5', file: 'wgt' },
  'newer-resource': { type: 1, version: 109, version_name: '1.0.9', file: 'wgt' },
} as const

export type ReleaseName = keyof typeof RELEASES | 'refused'

interface ReleaseState {
  current: ReleaseName
  /** Upload ids of the two package files. */
  files: { apk: number; wgt: number }
}

function integrityOf(body: Buffer): string {
  return 'sha256-' + createHash('sha256').update(body).digest('base64')
}

/** The chosen release (an older whole package after each reset) and the two files, kept among the uploads. */
function releaseState(db: Db): ReleaseState {
  return tableOf<ReleaseState>(db, 'release', () => {
    const keep = (name: string, mime: string, text: string) => {
      const id = nextId(db)
      db.uploads.set(id, { id, name: `${id}.${name}`, mime, body: Buffer.from(text) })
      return id
    }
    return [
      {
        current: 'older',
        files: {
          apk: keep('apk', 'application/vnd.android.package-archive', 'yuanji mock installation package\n'),
          wgt: keep('wgt', 'application/octet-stream', 'yuanji mock resource package\n'),
        },
      },
    ]
  })[0]
}

function releaseRecord(db: Db, origin: string): Record<string, unknown> | null {
  const state = releaseState(db)
  if (state.current === 'refused') return null
  const release = RELEASES[state.current]
  const fileOf = (kind: 'apk' | 'wgt') => {
    const upload = db.uploads.get(state.files[kind])!
    return { url: `${origin}/upload/${upload.name}`, integrity: integrityOf(upload.body) }
  }
  const apk = fileOf('apk')
  const wgt = fileOf('wgt')
  const shelf = shelfState(db).value
  return {
    type: release.type,
    version: release.version,
    version_name: release.version_name,
    version_apk_url: apk.url,
    version_url: wgt.url,
    readme: `缘集 ${release.version_name} 更新内容：\n1. 档期管理更流畅\n2. 修复已知问题`,
    ...(shelf === undefined ? {} : { shelf_version: shelf }),
    version_apk_integrity: apk.integrity,
    version_url_integrity: wgt.integrity,
  }
}

export const endpoints: EndpointTable = {
  // The release record; open, as the update popup asks without a session.
  '6628e8afc0d99': open(({ fields, db, origin }) => {
    if (fields.app_ident !== 'master' || fields.client !== '3') return fail('未知的应用')
    const record = releaseRecord(db, origin)
    return record ? ok(record) : fail('版本服务暂不可用')
  }),

  // Test support: chooses the release the record names (`name` one of RELEASES, or "refused").
  '__release': open(({ fields, db }) => {
    const name = fields.name as ReleaseName
    if (name !== 'refused' && !Object.hasOwn(RELEASES, name)) return fail('未知的版本')
    releaseState(db).current = name
    return ok({ name })
  }),
}
