import type { ScreenModule } from '../platform/pages'

// The screens of the channel agent workspace, by route; each view is its own lazily loaded chunk.
export const SCREENS: Partial<Record<string, () => Promise<ScreenModule>>> = {}
