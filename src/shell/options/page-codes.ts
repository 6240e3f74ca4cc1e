// The page codes that tell the server which screen asks, one per screen and tab. They are fixed: no
// screen builds one from input. A screen that combines two views sends two codes joined by "|".

export const PAGE_CODES = {
  /** pages/users/home/examine, tab "待我审核": handlers 162 and 156 */
  approvalQueuePending: '0101',
  /** pages/users/home/examine, tab "经我审核": handler 158 */
  approvalQueueDecided: '2004',
  /** pages/users/home/examine, tab "审核监控": handler 156 */
  approvalQueueMonitor: '2005',
  /** pages/users/home/payment "待回款明细": handlers 162 and 186 */
  paymentsDue: '0529',
  /** pages/users/home/subscription "认购待签约": handlers 162 and 181 */
  subscriptionsAwaitingSigning: '1404',
  /** pmine/users/order/userlist "认购待签约": handler 481 */
  subscriptionsPerConsultant: '1404',
  /** pages/users/order/list "定单合同": handlers 162 and 181 */
  orderList: '1404|1402',
  /** pmine/users/order/detail "定单/合同详情": handler 182 */
  orderDetail: '1404|1402',
  /** pmine/users/member/formal "全部成交客户": handlers 162 and 161 */
  dealCustomers: '0601',
  /** pmine/users/member/migratelist showing deal customers: handlers 465 and 468 */
  migrateDealCustomers: '0601',
  /** pmine/users/member/intention "意向客户列表": handlers 162 and 161 */
  intentionCustomers: '1302',
  /** pmine/users/member/migratelist showing intention customers: handlers 465, 467 and 468 */
  migrateIntentionCustomers: '1302',
  /** pmine/users/member/userlist: handler 465 */
  customersPerConsultant: '1302',
  /** pages/users/member/list "客户管理" for the stored role code 1: handler 167 */
  customerTabStaff: '1302|0601',
  /** pages/users/member/list "客户管理" for every other role code: handler 267 */
  customerTabChannel: '1103',
  /** pmine/users/follow/list "客户跟进来访": handlers 162 and 171 */
  followUpList: '1301',
  /** pages/users/home/follow "待跟进客户": handlers 162 and 171 */
  followUpQueue: '1301',
  /** pmine/users/follow/userfollow "客户跟进来访": handler 471 */
  followUpsPerConsultant: '1301',
  /** pmine/users/reception/list "PAD登记来访": handlers 162 and 214 */
  frontDeskVisits: '1304',
  /** pmine/users/reception/userlist "PAD登记来访": handler 414 */
  frontDeskVisitsPerConsultant: '1304',
  /** pages/users/stores/list "房源管理": handler 191 */
  inventory: '1403',
  /** pages/users/stores/floor "楼栋详情": handler 192 */
  buildingFloors: '1403',
  /** pages/users/stores/room "房间详情": handler 193 */
  roomDetail: '1403',
  /** pmine/users/statistics/group "集团统计": handler 205 */
  groupStatistics: '1313',
  /** pmine/users/statistics/orderoom "产品分析": handler 202 */
  productRooms: '1501',
  /** pmine/users/statistics/ordersurplus "产品分析": handler 202 */
  productStock: '1501',
  /** pmine/users/statistics/day "项目日报": handlers 201 and 166 */
  dailyReport: '2201',
  /** pmine/users/statistics/ratestat "成交总览": handlers 201 and 166 */
  dealOverview: '2202',
  /** pmine/users/statistics/orderstat "成交趋势": handlers 202 and 166 */
  dealTrend: '2202',
  /** pmine/users/statistics/orderuser "团队分析": handlers 202 and 166 */
  teamAnalysis: '2203',
  /** pmine/users/statistics/memberuser "客户量(按意向)": handler 202 */
  customerVolume: '2203',
  /** pmine/users/statistics/conversion "转化分析": handler 202 */
  conversionAnalysis: '2203',
  /** pmine/users/statistics/memberstat "客户分析": handlers 203 and 204 */
  customerAnalysis: '2204',
} as const

export type PageCode = (typeof PAGE_CODES)[keyof typeof PAGE_CODES]
