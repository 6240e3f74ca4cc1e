import type { ScreenModule } from '../platform/pages'

// The personal center's screens, by route; each view is its own lazily loaded chunk.
export const SCREENS: Partial<Record<string, () => Promise<ScreenModule>>> = {
  'pages/users/mine/index': () => import('./mine/MineIndex.vue'),
  'pmine/users/mine/basicInfo': () => import('./mine/BasicInfo.vue'),
  'pmine/users/mine/setup': () => import('./mine/Setup.vue'),
  'pmine/users/mine/password': () => import('./mine/Password.vue'),
  'pmine/users/mine/about': () => import('./mine/About.vue'),
  'pmine/users/mine/web': () => import('./mine/Web.vue'),
  'pmine/users/mine/infolist': () => import('./mine/InfoList.vue'),
  'pmine/users/mine/message': () => import('./mine/Message.vue'),
  'pmine/users/mine/poster': () => import('./mine/Poster.vue'),
}
