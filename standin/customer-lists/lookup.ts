import type { Standin } from '../core'
import { pageOf } from '../page'
import { currentStoresId, type SeedCustomer } from '../shell/components'
import { listCustomers, listRow, listUserFacts } from './customers'

// Handler 461, the ownership lookup: the project's customers, whoever owns them, whose main or backup
// number is the full number asked for or ends with the four characters asked for.

const FULL_LENGTH = 11
const ENDING_LENGTH = 4

/** A customer's numbers: the main one and the backups, which may stand several to a field. */
const numbers = (c: SeedCustomer) =>
  [c.members_phone, ...String(c.members_phone_back ?? '').split(/[,;，\s]+/)].filter(Boolean)

export function matchesNumber(c: SeedCustomer, text: string): boolean {
  const length = [...text].length
  if (length === FULL_LENGTH) return numbers(c).includes(text)
  if (length === ENDING_LENGTH) return numbers(c).some((n) => n.endsWith(text))
  return false
}

export function installOwnershipLookup(standin: Standin) {
  standin.on(461, ({ fields, user, db }) => {
    if (!user) return { status: -99, message: '登录已过期' }
    const text = fields.members_name ?? ''
    const storesId = currentStoresId(db, user.userId)
    const found = listCustomers(db, standin.now())
      .filter((c) => c.stores_id === storesId && matchesNumber(c, text))
      .sort((a, b) => a.members_id - b.members_id)
    const page = pageOf(found, fields)
    return {
      status: 1,
      message: '',
      ...page,
      datatable: page.datatable.map((c) => listRow(db, user, c, undefined)),
      ...listUserFacts(db, user),
    }
  })
}
