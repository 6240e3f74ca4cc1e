import type { ReportTab } from './report-screen'

// The strip the sell-through and the remaining stock screens share; each half replaces the screen.

export const SELL_THROUGH_URL = '/pmine/users/statistics/orderoom'
export const REMAINING_STOCK_URL = '/pmine/users/statistics/ordersurplus'

export const productTabs = (current: string): ReportTab[] => [
  { text: '去化分析', url: SELL_THROUGH_URL, on: current === SELL_THROUGH_URL },
  { text: '剩余货值', url: REMAINING_STOCK_URL, on: current === REMAINING_STOCK_URL },
]
