import type { Standin } from '../core'
import type { SeedUser } from '../seed'
import { pageOptionsSeed } from '../shell/options'
import { approvalRow, waitingFor } from './approvals'

// Handler 151, the desk answer: rights, the to-do counts, the approvals waiting for the user and the
// option lists of the statistics blocks.

/** Per user id, rights of the desk that differ from all granted. */
const LACKING: Record<string, Record<string, number>> = {
  '1003': { isexamine: 0, isOrder: 0, isReturnMoney: 0 },
}

export const PARTITIONS = [
  { label: '一区', value: 201 },
  { label: '二区', value: 202 },
  { label: '商业街', value: 203 },
]

export function installDeskHome(standin: Standin) {
  standin.on(151, ({ user, db }) => {
    if (!user) return { status: -99, message: '登录已过期' }
    const waiting = waitingFor(db, user)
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
      reviewed: waiting.length,
      followed: 5,
      subscription: 3,
      collected: 2,
      dataexamine: waiting.slice(0, 3).map(approvalRow),
      datasource: [...pageOptionsSeed(db).sources, { label: '自媒体', value: 25 }],
      datastores: PARTITIONS,
      datadepartment: [...teams].map(([value, label]) => ({ label, value })),
    }
  })
}
