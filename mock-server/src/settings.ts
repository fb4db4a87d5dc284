// Mock server settings, from the environment.
export interface MockSettings {
  host: string
  port: number
  /** Sign-in password of the seeded professional. */
  password: string
  /** Phone number of the seeded professional. */
  phone: string
  /** Folder of the built app to serve, or empty to serve none. */
  appDir: string
}

export function readMockSettings(env: Record<string, string | undefined> = process.env): MockSettings {
  return {
    host: env.MOCK_HOST_ADDRESS || '127.0.0.1',
    port: Number(env.PORT || env.MOCK_PORT || 5380),
    password: env.MOCK_PASSWORD || 'yuanji123',
    phone: env.MOCK_PHONE || '13800000001',
    appDir: env.MOCK_APP_DIR ?? 'dist',
  }
}
