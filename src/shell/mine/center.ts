/*
 * Builds the personal center's menu from one profile answer and the stored role code, and fills
 * the head card from the same answer. Loading sets the tabs at once and then asks handler 105,
 * whose answer fills the reactive state and sets `loaded` last. A tapped entry either pushes its
 * route or stores the other role and relaunches; the role is read again on the next load, so the
 * menu then offers the opposite switch.
 */
import { reactive } from 'vue'
import type { PageHandle } from '../../platform/pages'
import type { AppContext } from '../context'
import { asText, dateFormat, smallImageFilePath } from '../helpers'
import type { Answer } from '../protocol/types'
import { CHANNEL_HOME, STAFF_HOME } from '../session/role-home'
import type { TabEntry } from '../tabbar/tabbar'
import { isPlaceholder } from './profile'
import { NO_IMAGE } from '../helpers/text'
import { asFlag, asList, firstRow } from '../helpers/answers'

// The personal center tab: the head card of the signed-in user and the menu of the user's own screens,
// entries shown by the server's flags and the stored role code.

export interface MenuEntry {
  text: string
  icon: string
  /** the route it opens, or the role switch */
  route?: string
  switchTo?: 1 | 2
}

/** The menu entries in their order for a profile answer and the stored role code (compared as a number). */
export function menuEntries(answer: Answer, storedRole: unknown, productTitle: string): MenuEntry[] {
  // Both role values are compared as numbers, so a stored "2" and a stored 2 give the same menu.
  // An answer without rows makes the own type NaN, which matches no role and hides the switch.
  const role = Number(storedRole)
  const row = asList(answer.datatable)[0]
  const ownType = Number(row?.department_type)
  // The switch depends on the user's own type in the profile, not on the stored role: a type 1
  // user stored as 2 still gets the way back, while a type 2 user gets no switch even with the
  // flag on.
  const switchable = ownType === 1 && asFlag(answer.isRealEstateReporting)
  const entries: [boolean, MenuEntry][] = [
    [
      asFlag(answer.isSaleHandTeam),
      { text: '分享获客海报', icon: 'ico_10.jpg', route: 'pmine/users/mine/poster' },
    ],
    [
      role === 1 && asFlag(answer.isNational),
      { text: '发展全民经纪人', icon: 'ico_13.jpg', route: 'pmine/users/mine/civilist' },
    ],
    [
      asFlag(answer.isDepartmentType),
      { text: '发展渠道经纪人', icon: 'ico_13.jpg', route: 'pchan/member/chalist' },
    ],
    [
      asFlag(answer.isAiVisit) && asFlag(answer.isFaceTeam) && role === 1,
      { text: 'AI来访记录', icon: 'ico_15.jpg', route: 'pmine/users/mine/aivisit' },
    ],
    [switchable && role === 1, { text: '切换渠道报备', icon: 'ico_16.jpg', switchTo: 2 }],
    [switchable && role === 2, { text: '切换移动销售', icon: 'ico_16.jpg', switchTo: 1 }],
    [true, { text: '设置', icon: 'ico_12.jpg', route: 'pmine/users/mine/setup' }],
    [true, { text: '切换系统', icon: 'ico_16.jpg', route: 'pmine/users/login/list' }],
    [true, { text: `关于${productTitle}`, icon: 'ico_11.jpg', route: 'pmine/users/mine/about' }],
  ]
  return entries
    .filter(([shown]) => shown)
    .map(([, entry]) => ({ ...entry, icon: `/static/img/${entry.icon}` }))
}

export function createMineCenter(ctx: AppContext, _page: PageHandle) {
  const state = reactive({
    loaded: false,
    avatar: NO_IMAGE,
    cname: '',
    department_name: '',
    login_date: '',
    menu: [] as MenuEntry[],
    tabs: [] as TabEntry[],
  })

  return {
    state,

    onLoad() {
      state.tabs = ctx.api.tabbar_list()
      ctx.api.loadData(
        { handler: 105 },
        {
          onAnswer: (answer) => {
            const row = firstRow(answer.datatable)
            const image = String(row.userimage_name ?? '')
            // The placeholder test comes before the small-image name is made: /upload/1/55.png
            // turns into /upload/1/x_55.png, but a placeholder must keep its own path.
            state.avatar = image && !isPlaceholder(image) ? smallImageFilePath(image, 'x_') : NO_IMAGE
            state.cname = String(row.cname ?? '')
            state.department_name = String(row.department_name ?? '')
            state.login_date = row.login_date ? dateFormat(asText(row.login_date), 'yyyy-MM-dd HH:mm') : ''
            state.menu = menuEntries(answer, ctx.signIn.get('department_type'), ctx.config.productTitle)
            state.loaded = true
          },
        },
      )
    },

    openProfile() {
      void ctx.nav.push('pmine/users/mine/basicInfo')
    },

    tap(entry: MenuEntry) {
      if (entry.route) return void ctx.nav.push(entry.route)
      if (!entry.switchTo) return
      // the server is not told: every screen reads the stored role code
      ctx.signIn.set('department_type', entry.switchTo)
      // The role has to be stored before this relaunch, because the screens it opens read the code
      // while they load.
      void ctx.nav.relaunch(entry.switchTo === 2 ? CHANNEL_HOME : STAFF_HOME)
    },
  }
}

export type MineCenter = ReturnType<typeof createMineCenter>
