import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  DownloadError,
  browserUpdate,
  installFakeUpdate,
  installPackage,
  installRefusal,
  openExternalUrl,
  update,
} from '@/platform/update'
import type { DownloadedFile } from '@/platform/update'

const GOOD = 'sha256-n4bQgYhMfWWaL+qgxVrQFaO/TxsrC4Is0V1sFbDwCgg='

afterEach(() => {
  update.impl = browserUpdate
})

const file = (over: Partial<DownloadedFile> = {}): DownloadedFile => ({ statusCode: 200, path: '_doc/pkg', integrity: GOOD, ...over })

describe('install check', () => {
  it.each([
    ['status 200 and a matching value', file(), GOOD, ''],
    ['another status', file({ statusCode: 206 }), GOOD, 'HTTP status 206'],
    ['a redirect answer', file({ statusCode: 302 }), GOOD, 'HTTP status 302'],
    ['no value in the release record', file(), undefined, 'no integrity value'],
    ['an empty value in the release record', file(), '  ', 'no integrity value'],
    ['a value that is not text', file(), 12, 'no integrity value'],
    ['other bytes', file({ integrity: 'sha256-AAAA' }), GOOD, 'integrity mismatch'],
    ['a download without a computed value', file({ integrity: '' }), GOOD, 'integrity mismatch'],
  ])('%s', (_name, download, integrity, refusal) => {
    expect(installRefusal(download, integrity)).toBe(refusal)
  })

  it('hands only a checked download to the installer, with its force option', async () => {
    const fake = installFakeUpdate()
    await installPackage(file({ path: '_doc/a' }), { force: true, integrity: GOOD })
    await expect(installPackage(file({ path: '_doc/b', statusCode: 404 }), { force: true, integrity: GOOD })).rejects.toThrow('HTTP status 404')
    await expect(installPackage(file({ path: '_doc/c', integrity: 'sha256-x' }), { force: false, integrity: GOOD })).rejects.toThrow('integrity mismatch')
    await installPackage(file({ path: '_doc/d' }), { force: false, integrity: ` ${GOOD} ` })
    expect(fake.installed).toEqual([
      { path: '_doc/a', force: true },
      { path: '_doc/d', force: false },
    ])
  })

  it('the web build refuses to install even a checked download', async () => {
    await expect(installPackage(file(), { force: true, integrity: GOOD })).rejects.toThrow('installs no downloaded code')
    expect(browserUpdate.canInstall()).toBe(false)
  })
})

describe('browser update service', () => {
  it('reports the version the build was made with', async () => {
    expect(await browserUpdate.installedVersion({ name: '1.0.7', code: 107 })).toEqual({ name: '1.0.7', code: 107 })
  })

  it('downloads with the status and the integrity value of the bytes', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response('abc', { status: 200 })))
    const result = await browserUpdate.download('http://127.0.0.1/upload/1.wgt').result
    expect(result.statusCode).toBe(200)
    // SHA-256 of "abc".
    expect(result.integrity).toBe('sha256-ungWv48Bz+pBQUDeXa4iI7ADYaOWF3qctBD/YfIAFa0=')
  })

  it('an aborted download fails as aborted, a failed one as failed', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn((_url: string, init: RequestInit) => new Promise((_resolve, reject) => init.signal!.addEventListener('abort', () => reject(new Error('aborted'))))),
    )
    const task = browserUpdate.download('http://127.0.0.1/upload/1.apk')
    task.abort()
    await expect(task.result).rejects.toMatchObject({ aborted: true })
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('offline'))))
    const failed = browserUpdate.download('http://127.0.0.1/upload/1.apk').result
    await expect(failed).rejects.toBeInstanceOf(DownloadError)
    await expect(failed).rejects.toMatchObject({ aborted: false })
  })
})

describe('opening an external address', () => {
  it.each([
    ['https://example.com/app.apk', true],
    ['http://127.0.0.1:5380/upload/1.apk', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['', false],
    [null, false],
  ])('%s', (url, opened) => {
    const fake = installFakeUpdate()
    openExternalUrl(url)
    expect(fake.opened).toEqual(opened ? [url] : [])
  })

  it('the browser opens it in a new tab without a way back to the app', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    openExternalUrl('https://example.com/app.apk')
    expect(open).toHaveBeenCalledWith('https://example.com/app.apk', '_blank', 'noopener')
  })
})
