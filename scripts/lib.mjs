// Shared steps of the project scripts.
import { spawnSync, execFileSync } from 'node:child_process'
import { createHash } from 'node:crypto'
import { existsSync, readFileSync, writeFileSync, accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'

export const root = new URL('..', import.meta.url).pathname

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', cwd: root, ...options, env: { ...process.env, ...options.env } })
  if (result.status !== 0) {
    const error = new Error(`${command} ${args.join(' ')} failed (exit ${result.status ?? result.signal})`)
    error.exitCode = result.status || 1
    throw error
  }
}

const stampFile = join(root, 'node_modules', '.yj-install-stamp')

function lockHash() {
  return createHash('sha256').update(readFileSync(join(root, 'package-lock.json'))).digest('hex')
}

/** Installs the dependencies when they are missing or the lock file changed. */
export function ensureDependencies() {
  const hash = lockHash()
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === hash) return
  console.log('Installing dependencies (npm ci)…')
  run('npm', ['ci', '--no-audit', '--no-fund'])
  writeFileSync(stampFile, hash)
}

function executable(path) {
  try {
    accessSync(path, constants.X_OK)
    return true
  } catch {
    return false
  }
}

/** The Chromium to drive: CHROMIUM_PATH, or chromium on PATH. */
export function findChromium() {
  const configured = process.env.CHROMIUM_PATH
  if (configured) return executable(configured) ? configured : null
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name)
      if (dir && executable(candidate)) return candidate
    }
  }
  return null
}

function hasCjkFonts() {
  try {
    return execFileSync('fc-list', [':lang=zh'], { encoding: 'utf8' }).trim() !== ''
  } catch {
    return false
  }
}

/** Seconds apt waits for Debian's package lock while another package install holds it. */
export const APT_LOCK_WAIT_SECONDS = 600

/** apt-get's arguments with the lock wait in front, so that a concurrent install is waited for instead of failing. */
export function aptArguments(args) {
  return ['-o', `DPkg::Lock::Timeout=${APT_LOCK_WAIT_SECONDS}`, ...args]
}

/** Debian's Chromium and CJK fonts: installed when missing and running as root, else a clear message. */
export function ensureBrowser() {
  let chromium = findChromium()
  const fonts = hasCjkFonts()
  if (chromium && fonts) return chromium
  const missing = [!chromium && 'chromium', !fonts && 'fonts-noto-cjk'].filter(Boolean)
  if (process.getuid?.() !== 0) {
    throw Object.assign(
      new Error(
        `The end-to-end tests need ${missing.join(' and ')}. Install them with: sudo apt-get install ${missing.join(' ')}` +
          ' (or set CHROMIUM_PATH to a Chromium executable).',
      ),
      { exitCode: 1 },
    )
  }
  console.log(`Installing ${missing.join(', ')} from Debian's packages…`)
  run('apt-get', aptArguments(['update', '-qq']))
  run('apt-get', aptArguments(['install', '-y', '-qq', '--no-install-recommends', ...missing]), {
    env: { DEBIAN_FRONTEND: 'noninteractive' },
  })
  chromium = findChromium()
  if (!chromium) throw Object.assign(new Error('chromium is still not on PATH after installing it.'), { exitCode: 1 })
  return chromium
}

/** Builds the app for the mock server at that address into outDir (options pass on to the build process). */
export function buildForMock(origin, outDir, options = {}) {
  run('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir'], {
    ...options,
    // The map pages use the mock server's fake map service and its nearby-masters stand-in.
    env: { VITE_IS_DEV: '2', VITE_MOCK_HOST: origin, VITE_MAPS_SCRIPT: `${origin}/__mock/maps/api/js`, VITE_MASTERS_HOST: origin },
  })
}
