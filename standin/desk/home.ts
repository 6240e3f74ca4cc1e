import type { Standin } from '../core'
import type { SeedUser } from '../seed'
import { pageOptionsSeed } from '../shell/options'
import { customersFound } from '../customer-lists/customers'
import { awaitingSigningCount, paymentItemCount } from '../orders/worklists'
import { approvalRow, waitingFor } from './approvals'
import { unitTables } from '../units/stores'

// Handler 151, the desk answer: rights, the to-do counts, the approvals waiting for the user and the
// option lists of the statistics blocks.

/** Per user id, rights of the desk that differ from all granted. */
const LACKING: Record<string, Record<string, number>> = {
  '1003': { isexamine: 0, isOrder: 0, isReturnMoney: 0 },
}

/** the subscription list's filter: approved subscriptions that no contract follows */
const AWAITING_SIGNING = { order_type: '3', order_class: '1', parent_order_name: '1', status: '1' }

export function installDeskHome(standin: Standin) {
  standin.on(151, ({ user, db }) => {
    if (!user) return { status: -99, message: '登录已过期' }
    const waiting = waitingFor(db, user, standin.now())
    const teams = new Map<number, string>()
    for (const u of db.users.filter((x: SeedUser) => x.department_type === 1))
      teams.set(u.department_id, u.department_name)
    return {
      status: 1,
      message: '',
      mobileName: db.mobile_name,
      isNew: 1,
      isStoresStatus: pageOptionsSeed(db).isStoresStatus,
      isexamine: 1,
      isFollow: 1,
      isOrder: 1,
      isMember: 1,
      isReturnMoney: 1,
      ...LACKING[user.userId],
      LevelId: user.level_id,
      DepartmentId: user.department_id,
      DepartmentName: user.department_name,
      // the counts of the lists that the to-do cells open, in the user's current phase
      reviewed: waiting.length,
      followed: customersFound(db, user, { pageId: '1302', type: '1', follow_status: '1' }, standin.now())
        .length,
      subscription: awaitingSigningCount(db, user, AWAITING_SIGNING),
      collected: paymentItemCount(db, user, { is_item_money: '1', is_order_contrac: '1' }),
      dataexamine: waiting.slice(0, 3).map(approvalRow),
      datasource: [...pageOptionsSeed(db).sources, { label: '自媒体', value: 25 }],
      // the partitions of the phase's inventory, which the deal figures can be narrowed to
      datastores: unitTables(db).partitions.map((p) => ({
        label: p.parent_stores_name,
        value: p.parent_stores_id,
      })),
      datadepartment: [...teams].map(([value, label]) => ({ label, value })),
    }
  })
}
