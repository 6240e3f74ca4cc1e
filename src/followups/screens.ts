import type { ScreenModule } from '../platform/pages'

// The screens of follow-ups and reception, by route; each view is its own lazily loaded chunk.
export const SCREENS: Partial<Record<string, () => Promise<ScreenModule>>> = {}
