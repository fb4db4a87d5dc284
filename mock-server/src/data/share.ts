// The platform's share and service settings; tests change them through `/__mock/share-settings`.
import { tableOf } from '../db'
import type { Db } from '../db'

export interface ShareSettingsRow {
  share_title: string
  share_url: string
  share_url2: string
  master_shelf_version_android: number
}

export function shareSettings(db: Db): ShareSettingsRow {
  const [row] = tableOf<ShareSettingsRow>(db, 'shareSettings', () => [
    { share_title: '【缘集，严选 top级优质婚礼人】', share_url: '', share_url2: '', master_shelf_version_android: 1 },
  ])
  return row
}
