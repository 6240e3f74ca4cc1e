import type { Standin } from '../core'
import type { Seed, SeedProject } from '../seed'

// The project switch: the phases a user may switch to (154, searched by name) and the switch itself
// (150), which makes a phase the user's current one, as the header bar's 153 then names it.

/** A second project with two phases, beside the seeded one. */
const MORE_PROJECTS: SeedProject[] = [
  { stores_id: 201, stores_name: '锦澜府一期', parent_stores_id: 200 },
  { stores_id: 202, stores_name: '锦澜府二期', parent_stores_id: 200 },
]

export function switchableProjects(db: Seed): SeedProject[] {
  for (const p of MORE_PROJECTS)
    if (!db.projects.some((x) => x.stores_id === p.stores_id)) db.projects.push({ ...p })
  return db.projects
}

export function installProjectSwitch(standin: Standin) {
  switchableProjects(standin.db)

  standin.on(154, ({ fields, user, db }) => {
    if (!user) return { status: -99, message: '登录已过期' }
    const text = fields.stores_name ?? ''
    const rows = switchableProjects(db)
      .filter((p) => p.stores_name.includes(text))
      .map((p) => ({
        stores_id: p.stores_id,
        parent_stores_id: p.parent_stores_id,
        stores_house_name: p.stores_name,
      }))
    return { status: 1, message: '', datatable: rows, department_type: String(user.department_type) }
  })

  standin.on(150, ({ fields, user, db }) => {
    if (!user) return { status: -99, message: '登录已过期' }
    const phase = switchableProjects(db).find(
      (p) =>
        String(p.stores_id) === fields.period_stores_id &&
        String(p.parent_stores_id) === fields.item_stores_id,
    )
    if (!phase) return { status: 2, message: '项目不存在或您没有该项目的权限。' }
    db.currentProject[user.userId] = phase.stores_id
    return { status: 1, message: '切换成功' }
  })
}
