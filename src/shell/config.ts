// Settings of the client with their defaults. A build may override them through VITE_ variables.

const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {}

export interface AppConfig {
  /** version name shown by the about and kiosk settings screens */
  versionName: string
  versionCode: number
  displayName: string
}

export function defaultConfig(): AppConfig {
  return {
    versionName: '3.20.17',
    versionCode: 32017,
    displayName: env.VITE_DISPLAY_NAME || 'Korvessa',
  }
}
