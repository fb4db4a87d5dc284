// App update services: the installed version, package downloads and installs, opening an external address.
// The web build installs no downloaded code: in the browser the install step always refuses.

export interface InstalledVersion {
  /** Version name, such as "1.0.7". */
  name: string
  /** Version code, such as 107. */
  code: number
}

/** A finished download: the HTTP status, where the file is kept and the integrity value of its bytes. */
export interface DownloadedFile {
  statusCode: number
  path: string
  /** "sha256-" followed by the base64 SHA-256 digest of the bytes. */
  integrity: string
}

export interface DownloadTask {
  /** Resolves when the answer arrived (whatever its status); rejects with a `DownloadError` otherwise. */
  result: Promise<DownloadedFile>
  abort(): void
}

export class DownloadError extends Error {
  constructor(
    message: string,
    /** True when the download was aborted. */
    readonly aborted: boolean,
  ) {
    super(message)
    this.name = 'DownloadError'
  }
}

export interface UpdateService {
  /**
   * The installed version. A native shell asks its runtime; the web build is itself the installed
   * package, so the browser answers `built`, the version the build was made with.
   */
  installedVersion(built: InstalledVersion): Promise<InstalledVersion>
  /** Whether this shell can install downloaded packages at all. */
  canInstall(): boolean
  download(url: string): DownloadTask
  /** Installs a downloaded file that passed the checks of `installPackage`. */
  install(path: string, options: { force: boolean }): Promise<void>
  /** Opens an address outside the app (the store page of a package). */
  openExternal(url: string): void
}

async function integrityOf(blob: Blob): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', await blob.arrayBuffer()))
  let text = ''
  for (const byte of digest) text += String.fromCharCode(byte)
  return 'sha256-' + btoa(text)
}

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

export const browserUpdate: UpdateService = {
  installedVersion: (built) => Promise.resolve({ name: built.name, code: built.code }),
  canInstall: () => false,
  download(url) {
    const controller = new AbortController()
    const result = (async () => {
      try {
        const response = await fetch(url, { signal: controller.signal })
        const blob = await response.blob()
        return { statusCode: response.status, path: URL.createObjectURL(blob), integrity: await integrityOf(blob) }
      } catch {
        throw new DownloadError(controller.signal.aborted ? 'downloadFile:fail abort' : 'downloadFile:fail', controller.signal.aborted)
      }
    })()
    return { result, abort: () => controller.abort() }
  },
  install() {
    return Promise.reject(new Error('install:fail the web build installs no downloaded code'))
  },
  openExternal(url) {
    window.open(url, '_blank', 'noopener')
  },
}

/** The implementation in use; tests replace it. */
export const update: { impl: UpdateService } = { impl: browserUpdate }

export function getInstalledVersion(built: InstalledVersion): Promise<InstalledVersion> {
  return update.impl.installedVersion(built)
}

export function canInstallPackages(): boolean {
  return update.impl.canInstall()
}

export function downloadFile(url: string): DownloadTask {
  return update.impl.download(url)
}

/** Why a downloaded file may not be installed, or the empty text when it may. */
export function installRefusal(file: DownloadedFile, integrity: unknown): string {
  if (file.statusCode !== 200) return `HTTP status ${file.statusCode}`
  const expected = typeof integrity === 'string' ? integrity.trim() : ''
  if (!expected) return 'no integrity value'
  if (file.integrity !== expected) return 'integrity mismatch'
  return ''
}

/** Installs a download only when it answered 200 and its bytes match the integrity value of the release record. */
export function installPackage(file: DownloadedFile, options: { force: boolean; integrity: unknown }): Promise<void> {
  const refusal = installRefusal(file, options.integrity)
  if (refusal) return Promise.reject(new Error('install:fail ' + refusal))
  return update.impl.install(file.path, { force: options.force })
}

/** Opens an absolute http or https address outside the app; anything else is ignored. */
export function openExternalUrl(url: unknown): void {
  if (typeof url === 'string' && isWebAddress(url)) update.impl.openExternal(url)
}

export interface FakeDownload {
  url: string
  aborted: boolean
  /** Ends the download with an answer. */
  finish(file: Partial<DownloadedFile>): void
  /** Ends the download without an answer. */
  fail(): void
}

export interface FakeUpdate {
  /** The version the fake runtime reports; the build's own when null. */
  version: InstalledVersion | null
  installs: boolean
  downloads: FakeDownload[]
  /** Each download ends at once with this answer; null leaves it running until the test ends it. */
  downloadAnswer: Partial<DownloadedFile> | 'fail' | null
  installed: Array<{ path: string; force: boolean }>
  opened: string[]
}

/** A recording stand-in for tests: a native shell that can install. */
export function installFakeUpdate(): FakeUpdate {
  const fake: FakeUpdate = { version: null, installs: true, downloads: [], downloadAnswer: null, installed: [], opened: [] }
  update.impl = {
    installedVersion: (built) => Promise.resolve({ ...(fake.version ?? built) }),
    canInstall: () => fake.installs,
    download(url) {
      let settle: { resolve: (file: DownloadedFile) => void; reject: (error: DownloadError) => void } | null = null
      const result = new Promise<DownloadedFile>((resolve, reject) => (settle = { resolve, reject }))
      const end = (run: () => void) => {
        if (!entry.aborted && settle) run()
        settle = null
      }
      const entry: FakeDownload = {
        url,
        aborted: false,
        finish: (file) => end(() => settle!.resolve({ statusCode: 200, path: `_doc/${fake.downloads.length}`, integrity: '', ...file })),
        fail: () => end(() => settle!.reject(new DownloadError('downloadFile:fail', false))),
      }
      fake.downloads.push(entry)
      const answer = fake.downloadAnswer
      if (answer === 'fail') entry.fail()
      else if (answer) entry.finish(answer)
      return {
        result,
        abort() {
          if (!settle) return
          const { reject } = settle
          settle = null
          entry.aborted = true
          reject(new DownloadError('downloadFile:fail abort', true))
        },
      }
    },
    install(path, { force }) {
      fake.installed.push({ path, force })
      return Promise.resolve()
    },
    openExternal: (url) => void fake.opened.push(url),
  }
  return fake
}
