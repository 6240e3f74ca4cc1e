import type { Standin } from '../core'
import { unitTables } from './stores'

// The project structure lists (166): with `department_id` -11 the partitions (the projects in group
// mode), the buildings, the sales teams, the phase's name and the group store tree; with a channel
// company's id that company's agents.

export function installStructure(standin: Standin) {
  const t = unitTables(standin.db)
  standin.on(166, ({ fields }) => {
    const department = Number(fields.department_id)
    if (department !== -11) {
      const agents = standin.db.users.filter((u) => u.department_type === 2 && u.department_id === department)
      return {
        status: 1,
        message: '',
        allCount: agents.length,
        datatable: agents.map((u) => ({ cname: u.name, user_id: Number(u.userId), phone: u.phone })),
      }
    }
    const teams = new Map<number, string>()
    for (const u of standin.db.users.filter((x) => x.department_type === 1))
      teams.set(u.department_id, u.department_name)
    const group = String(fields.isgroup ?? '') === '1'
    return {
      status: 1,
      message: '',
      datastores: group
        ? t.groupProjects
        : t.partitions.map((p) => ({ label: p.parent_stores_name, value: p.parent_stores_id })),
      datahousetable: t.buildings.map((b) => ({
        stores_id: b.stores_id,
        stores_name: b.stores_name,
        parent_stores_id: b.parent_stores_id,
      })),
      datadepartmenttree: [...teams].map(([value, label]) => ({ label, value })),
      PeriodStoresName: t.phaseName,
      datastorestree: group ? t.groupTree : [],
    }
  })
}
