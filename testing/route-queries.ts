// The seeded records a route opens in the tests and measures that open every registered screen: the
// role that signs in for it and the query it is given.

export type Role = 'staff' | 'channel' | 'kiosk'

const STAFF_QUERY = {
  members_id: '5501',
  order_id: '8021',
  room_id: '9136',
  stores_id: '3101',
  payment_id: '6101',
}
const CHANNEL_QUERY = { members_id: '9002' }
/** Routes whose screens need a query of their own. */
const QUERIES: Record<string, Record<string, string>> = {
  'pages/users/follow/edit': { follow_id: '0', members_id: '5501', type: '2', members_intention_level: '59' },
  'pmine/users/order/edit': { type: '3', room_id: '9136', room_type: '1' },
  'pmine/users/order/room': { order_id: '8051' },
  'pmine/users/order/price': { order_id: '8051' },
  'pmine/users/member/detail': { members_id: '5501', type: '2' },
  'pmine/users/member/logs': { members_id: '5501', type: '2' },
  'pmine/users/member/edit': { members_id: '5501', type: '2' },
  'pmine/users/member/comedit': { members_id: '5501', type: '2' },
  'pmine/users/member/follow': { members_id: '5501', type: '1' },
  'pmine/users/member/migratelist': { members_intention_level: '58', members_intention_level_name: 'A级' },
  'pmine/users/member/userlist': { follow_status: '1' },
  'pmine/users/follow/userfollow': { follow_status: '1', follow_type: '2' },
  'pchan/follow/edit': { members_id: '9002', members_intention_level: '61' },
  'pchan/member/agreement': { stores_id: '102', stores_name: '云栖' },
  'pchan/member/chareg': { department_id: '21', civil_user_id: '2001' },
  'pchan/member/detail': { members_id: '9009' },
}

/** The role whose screens the route's group holds. */
export const roleOf = (route: string): Role => {
  const group = route.split('/')[0]
  return group === 'pchan' ? 'channel' : group === 'pads' ? 'kiosk' : 'staff'
}

export const queryOf = (route: string): Record<string, string> =>
  QUERIES[route] ??
  (roleOf(route) === 'channel' ? CHANNEL_QUERY : roleOf(route) === 'kiosk' ? {} : STAFF_QUERY)

/** Routes that show more in a browser opened the way users reach them: the follow-up form of a
 *  customer the demo consultant follows, the messages of one type under its name. */
const SHOWN_WITH: Record<string, Record<string, string>> = {
  'pages/users/follow/edit': { follow_id: '0', members_id: '5003', type: '2' },
  'pmine/users/mine/message': { message_type: '4', message_type_name: '跟进提醒' },
}

/** The address of a route opened alone in a browser: its hash with the query of the seed it shows. */
export const shownHash = (route: string): string => {
  const query = new URLSearchParams(SHOWN_WITH[route] ?? queryOf(route)).toString()
  return `#/${route}${query ? `?${query}` : ''}`
}
