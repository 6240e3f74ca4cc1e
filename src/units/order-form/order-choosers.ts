import { asText, toDate } from '../../shell/helpers'
import type { Choice } from '../pricing/types'
import type { Opened, OrderCore } from './order-form-state'

// The order form's selects and calendars: one open at a time, which locks the typed inputs; each
// confirm writes its field and unlocks them.

export function createOrderChoosers(core: OrderCore) {
  const { form, state, unlock, now } = core
  return {
    /** Opens a select, calendar or the date-and-time picker: the typed inputs lock meanwhile. */
    open(what: Opened) {
      state.opened = what
      state.isDisabled = what !== ''
    },
    closeOpened: unlock,

    membersUserIdConfirm(choice: Choice) {
      form.members_user_id = choice.value
      form.members_user_name = asText(choice.value) === '0' ? '' : asText(choice.label)
      unlock()
    },
    orderDateChange(day: string) {
      form.order_date = `${day} 23:59:59`
      unlock()
    },
    oldOrderDateChange(day: string) {
      form.old_order_date = `${day} 23:59:59`
      unlock()
    },
    estimatedorderTimeChange(day: string) {
      form.estimated_order_time = day
      unlock()
    },
    /** The date-and-time picker's columns: year, month, day, hour, minute, second. */
    orderDateConfirm(parts: string[]) {
      const [y, mo, d, h, mi, s] = parts
      form.order_date = `${y}-${mo}-${d} ${h}:${mi}:${s}`
      unlock()
    },
    /** Where the date-and-time picker starts: the form's end time, or now. */
    dateTimeStart(): Date {
      return toDate(form.order_date) ?? now()
    },
  }
}
