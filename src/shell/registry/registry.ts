import type { RouteEntry, ScreenModule } from '../../platform/pages'
import { SCREENS as MINE_SCREENS } from '../screens'

// The page registry: every screen of the client in its fixed order with its title and window flags
// (pull-down refresh, own navigation bar, tab screen). Each built screen is a lazily imported view.
// The shell knows the routes and its own screens; the app's top composes them with the screen tables
// of the subsystems (`buildRegistry`), so the shell imports none of them.

type Row = [route: string, title: string, pullDown: 0 | 1, customNav: 0 | 1, tab: 0 | 1]

const ROWS: Row[] = [
  ['pages/users/index', '', 1, 0, 1],
  ['pages/policy', '隐私政策', 0, 0, 0],
  ['pages/login', '', 0, 0, 0],
  ['pages/userlogin', '', 0, 1, 0],
  ['pages/users/home/search', '搜索客户', 1, 0, 0],
  ['pages/users/home/stores', '切换项目', 1, 0, 0],
  ['pages/users/home/examine', '待我审核', 1, 0, 0],
  ['pages/users/home/subscription', '认购待签约', 1, 0, 0],
  ['pages/users/home/follow', '待跟进客户', 1, 0, 0],
  ['pages/users/home/payment', '待回款明细', 1, 0, 0],
  ['pages/users/home/intention', '客户接待记录', 1, 0, 0],
  ['pages/users/order/list', '定单合同', 1, 0, 0],
  ['pages/users/member/list', '客户管理', 1, 0, 1],
  ['pages/users/follow/list', '跟进记录', 1, 0, 0],
  ['pages/users/follow/edit', '跟进客户', 0, 0, 0],
  ['pages/users/stores/list', '房源管理', 1, 0, 1],
  ['pages/users/stores/floor', '楼栋详情', 1, 0, 0],
  ['pages/users/stores/room', '房间详情', 1, 0, 0],
  ['pages/users/stores/payment', '销售政策详情', 1, 0, 0],
  ['pages/users/statistics/list', '统计分析', 0, 0, 1],
  ['pages/users/mine/index', '我的', 0, 0, 1],
  ['pmine/users/login/list', '系统列表', 1, 1, 0],
  ['pmine/users/login/index', '', 0, 1, 0],
  ['pmine/users/order/userlist', '', 1, 0, 0],
  ['pmine/users/order/detail', '定单/合同详情', 1, 0, 0],
  ['pmine/users/order/edit', '认购/签约', 0, 0, 0],
  ['pmine/users/order/exalog', '审核情况', 0, 0, 0],
  ['pmine/users/order/update', '变更时间', 0, 0, 0],
  ['pmine/users/order/equity', '变更权益人', 0, 0, 0],
  ['pmine/users/order/price', '变更价格', 0, 0, 0],
  ['pmine/users/order/room', '变更房间', 0, 0, 0],
  ['pmine/users/statistics/ratestat', '成交总览', 1, 0, 0],
  ['pmine/users/statistics/orderstat', '成交趋势', 1, 0, 0],
  ['pmine/users/statistics/memberstat', '客户分析', 1, 0, 0],
  ['pmine/users/statistics/group', '集团统计', 1, 0, 0],
  ['pmine/users/statistics/day', '项目日报', 1, 0, 0],
  ['pmine/users/statistics/conversion', '转化分析', 1, 0, 0],
  ['pmine/users/statistics/orderuser', '团队分析', 1, 0, 0],
  ['pmine/users/statistics/memberuser', '客户量(按意向)', 1, 0, 0],
  ['pmine/users/statistics/orderoom', '产品分析', 1, 0, 0],
  ['pmine/users/statistics/ordersurplus', '产品分析', 1, 0, 0],
  ['pmine/users/member/intention', '意向客户列表', 1, 0, 0],
  ['pmine/users/member/migratelist', '意向客户列表', 1, 0, 0],
  ['pmine/users/member/userlist', '', 1, 0, 0],
  ['pmine/users/member/formal', '全部成交客户', 1, 0, 0],
  ['pmine/users/member/detail', '客户详情', 1, 0, 0],
  ['pmine/users/member/edit', '新建客户', 0, 0, 0],
  ['pmine/users/member/comedit', '新建公司客户', 0, 0, 0],
  ['pmine/users/member/logs', '修改记录', 1, 0, 0],
  ['pmine/users/member/order', '定单合同记录', 1, 0, 0],
  ['pmine/users/member/follow', '客户跟进', 1, 0, 0],
  ['pmine/users/follow/userfollow', '客户跟进来访', 1, 0, 0],
  ['pmine/users/follow/list', '客户跟进来访', 1, 0, 0],
  ['pmine/users/member/aivisit', 'AI来访记录', 1, 0, 0],
  ['pmine/users/member/ailist', 'AI来访记录', 1, 0, 0],
  ['pmine/users/member/search', '客户归属查询', 1, 0, 0],
  ['pmine/users/reception/list', 'PAD登记来访', 1, 0, 0],
  ['pmine/users/reception/userlist', 'PAD登记来访', 1, 0, 0],
  ['pmine/users/mine/infolist', '消息中心', 1, 0, 0],
  ['pmine/users/mine/message', '消息中心', 1, 0, 0],
  ['pmine/users/mine/civil', '发展全民经纪人', 0, 0, 0],
  ['pmine/users/mine/civilist', '发展全民经纪人', 0, 0, 0],
  ['pmine/users/mine/civilposter', '发展全民经纪人海报', 0, 0, 0],
  ['pmine/users/mine/basicInfo', '个人资料', 0, 0, 0],
  ['pmine/users/mine/aivisit', 'AI来访记录', 1, 0, 0],
  ['pmine/users/mine/setup', '设置', 0, 0, 0],
  ['pmine/users/mine/poster', '分享获客海报', 1, 0, 0],
  ['pmine/users/mine/password', '修改密码', 0, 0, 0],
  ['pmine/users/mine/about', '关于Nimbrook', 0, 0, 0],
  ['pmine/users/mine/web', 'Nimbrook', 0, 0, 0],
  ['pads/pad/index', '', 1, 0, 0],
  ['pads/pad/reception', '', 1, 0, 0],
  ['pads/pad/password', '修改密码', 1, 0, 0],
  ['pads/pad/setup', '设置', 1, 0, 0],
  ['pchan/follow/edit', '跟进客户', 0, 0, 0],
  ['pchan/follow/list', '跟进记录', 1, 0, 0],
  ['pchan/member/intention', '报备客户', 1, 0, 0],
  ['pchan/member/formal', '', 1, 0, 0],
  ['pchan/member/edit', '添加报备客户', 0, 0, 0],
  ['pchan/member/detail', '报备客户详情', 1, 0, 0],
  ['pchan/member/logs', '报备客户详情', 1, 0, 0],
  ['pchan/member/history', '报备客户详情', 1, 0, 0],
  ['pchan/member/follow', '客户跟进', 1, 0, 0],
  ['pchan/member/code', '带访码', 0, 0, 0],
  ['pchan/member/chacode', '发展渠道经纪人', 0, 0, 0],
  ['pchan/member/chareg', '注册渠道经纪人', 0, 0, 0],
  ['pchan/member/chalist', '发展渠道经纪人', 0, 0, 0],
  ['pchan/member/agreement', '经纪人注册协议', 1, 0, 0],
  ['pchan/member/reporting', '项目渠道报备规则', 1, 0, 0],
  ['pchan/member/chaposter', '发展渠道经纪人海报', 0, 0, 0],
  ['pchan/statistics/orderstat', '渠道分析', 0, 0, 0],
]

/** The views of the screens, by route; a route missing from every table opens an empty screen under
 *  its title. Each subsystem lists its own screens in its `screens.ts`. */
export type ScreenTable = Partial<Record<string, () => Promise<ScreenModule>>>

/** The shell's own screens: sign-in and the personal center. */
export const SHELL_SCREENS: ScreenTable = {
  'pages/userlogin': () => import('../signin/UserLogin.vue'),
  'pages/login': () => import('../signin/QuickLogin.vue'),
  'pages/policy': () => import('../signin/Policy.vue'),
  'pmine/users/login/list': () => import('../signin/LoginList.vue'),
  'pmine/users/login/index': () => import('../signin/LoginIndex.vue'),
  ...MINE_SCREENS,
}

export const TAB_ROUTES = [
  'pages/users/index',
  'pages/users/member/list',
  'pages/users/stores/list',
  'pages/users/statistics/list',
  'pages/users/mine/index',
] as const

export const ENTRY_ROUTE = 'pages/users/index'

/** Every route in its order, each with its view from the first table that has one. */
export function buildRegistry(...tables: ScreenTable[]): RouteEntry[] {
  const screens: ScreenTable = Object.assign({}, ...tables)
  return ROWS.map(([route, title, pullDown, customNav, tab]) => ({
    route,
    title,
    pullDown: pullDown === 1,
    customNav: customNav === 1,
    tab: tab === 1,
    group: route.split('/')[0] as RouteEntry['group'],
    load: screens[route],
  }))
}

/** Every route with the shell's own screens only: the app's full registry is `src/registry.ts`. */
export const REGISTRY: RouteEntry[] = buildRegistry(SHELL_SCREENS)
