// The release record and what the launch check and the update popup share.
import { API_BASE_URL, PACKAGE_VERSION, TIMEOUTS } from '@/config'
import { apiUrls } from '@/config/apiUrls'
import { globals } from '@/kit/globals'
import { okAnswer } from '@/kit/answer'
import { looseEqual } from '@/kit/loose'
import type { ApiResponse, Request } from '@/kit/request'
import { showModal } from '@/kit/util'
import { restartApp, services, showToast } from '@/platform'
import { canInstallPackages, downloadFile, getInstalledVersion, installPackage } from '@/platform/update'
import type { InstalledVersion } from '@/platform/update'

/** The `data` of the update endpoint's answer. */
export interface ReleaseInfo {
  /** 2 a whole installation package; any other value a resource package. */
  type: number | string
  version: number | string
  version_name: string
  version_apk_url: string
  version_url: string
  readme: string
  shelf_version: number | string
  /** Integrity values ("sha256-…") of the two files; a download is installed only when it matches. */
  version_apk_integrity?: string
  version_url_integrity?: string
}

/** The two fields every update check sends. */
export const RELEASE_FIELDS = { app_ident: 'master', client: 3 } as const

export type Translate = (key: string) => string

export function readInstalledVersion(): Promise<InstalledVersion> {
  return getInstalledVersion(PACKAGE_VERSION)
}

export function isWholePackage(release: ReleaseInfo): boolean {
  return looseEqual(release.type, 2)
}

/** A release is newer when its version code is greater than the installed one. */
export function isNewer(release: ReleaseInfo, installed: InstalledVersion): boolean {
  const version = Number(release.version)
  return Number.isFinite(version) && version > installed.code
}

/** The release record of an accepted answer, or null when the answer carries none. */
export function releaseOf(envelope: ApiResponse<unknown>): ReleaseInfo | null {
  const data = envelope.data
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as ReleaseInfo) : null
}

/**
 * The update endpoint asked directly, with the form body and nothing else: none of the request layer's
 * headers (no sign-in token). Resolves with the envelope, or null without a readable answer.
 */
export async function postReleaseDirect(fetchImpl: typeof fetch = fetch): Promise<ApiResponse<unknown> | null> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), TIMEOUTS.request)
  try {
    const response = await fetchImpl(API_BASE_URL + apiUrls.publicUpdateAPP, {
      method: 'POST',
      headers: [['content-type', 'application/x-www-form-urlencoded']],
      body: new URLSearchParams({ app_ident: RELEASE_FIELDS.app_ident, client: String(RELEASE_FIELDS.client) }).toString(),
      signal: controller.signal,
    })
    const envelope: unknown = JSON.parse(await response.text())
    return envelope && typeof envelope === 'object' && !Array.isArray(envelope) ? (envelope as ApiResponse<unknown>) : null
  } catch {
    return null
  } finally {
    clearTimeout(timer)
  }
}

/**
 * Downloads the resource package of a release and installs it with the force option; once installed,
 * offers the restart. Any failure (no answer, another status than 200, a refused install) shows nothing.
 */
export async function installResourcePackage(release: ReleaseInfo, t: Translate): Promise<void> {
  try {
    const file = await downloadFile(release.version_url).result
    await installPackage(file, { force: true, integrity: release.version_url_integrity })
  } catch {
    return
  }
  const { confirm } = await showModal({ title: t('提示'), content: t('已准备好新版本,是否重启体验新版?'), confirmText: t('重启') })
  if (confirm) restartApp()
}

/**
 * The silent check at launch, through the request layer. A newer whole package is downloaded and handed to
 * the installer on Android only; a newer resource package is installed on every platform and offers the
 * restart. A refused check, a failed request or download show nothing.
 */
export async function launchUpdateCheck(api: Request, t: Translate): Promise<void> {
  const installed = await readInstalledVersion()
  globals.VERSION_CODE = installed.name
  const res = await okAnswer(api.post(apiUrls.publicUpdateAPP, { ...RELEASE_FIELDS }), { refused: 'quiet' })
  const release = res ? releaseOf(res.data) : null
  if (!release || !isNewer(release, installed) || !canInstallPackages()) return
  const announce = () => showToast({ title: '检测到新版本' + String(release.version_name ?? '') + '，后台更新中...', icon: 'none' })
  if (!isWholePackage(release)) {
    announce()
    await installResourcePackage(release, t)
    return
  }
  if (services.system.platform() !== 'android') return
  announce()
  try {
    const file = await downloadFile(release.version_apk_url).result
    if (file.statusCode === 200) await installPackage(file, { force: false, integrity: release.version_apk_integrity })
  } catch {
    // A failed download or a refused install shows nothing.
  }
}
