import { reactive } from 'vue'
import { createSaveGate } from '../shell/save-gate'
import type { Query } from '../platform/pages'
import type { AppContext } from '../shell/context'
import { asText, dateFormat } from '../shell/helpers'
import { changeRequestAnswered, submitChangeRequest, type ChangeForm } from './change-request'
import { copyOrderIntoForm, openingChangeForm, readChangeRoute, type ChangeRoute } from './change-form'
import { loadOrderContext } from './order'

// The date change "变更时间": new dates for an existing order, sent as change request 14. The date
// fields are set only by their calendars, whose bounds follow today's date.

export type CalendarName = 'A' | 'B' | 'C'
const EARLIEST = '1950-01-01'
const LATEST = '2050-01-01'
/** the time a reservation's picked end takes: the end of that day, as the order forms send it */
export const RESERVATION_END = ' 23:59:59'
/** the time every other picked date takes */
export const PICKED_TIME = ' 00:00'

/** The earliest and latest day a calendar offers. */
export function calendarBounds(name: CalendarName, type: unknown, today: string): [string, string] {
  if (name === 'A') return Number(type) === 6 ? [today, LATEST] : [EARLIEST, today]
  if (name === 'B') return [EARLIEST, today]
  return [today, LATEST]
}

/** The value a picked day stores in its field. */
export function pickedValue(name: CalendarName, type: unknown, day: string): string {
  if (name === 'C') return day
  if (name === 'A' && Number(type) === 6) return day + RESERVATION_END
  return day + PICKED_TIME
}

const FIELD_OF: Record<CalendarName, 'order_date' | 'child_order_date' | 'estimated_order_time'> = {
  A: 'order_date',
  B: 'child_order_date',
  C: 'estimated_order_time',
}

export function createDateChange(ctx: AppContext) {
  const gate = createSaveGate(ctx.api)
  const state = reactive({
    route: readChangeRoute({}) as ChangeRoute,
    form: {} as ChangeForm,
    loaded: false,
    today: '',
    calendar: null as CalendarName | null,
    errors: { order_date: '', estimated_order_time: '' },
  })

  const type = () => Number(state.route.type)

  function validate(): boolean {
    state.errors.order_date = asText(state.form.order_date) === '' ? '时间不能为空' : ''
    state.errors.estimated_order_time =
      type() === 3 && asText(state.form.estimated_order_time) === '' ? '计划签约时间不能为空' : ''
    return !state.errors.order_date && !state.errors.estimated_order_time
  }

  return {
    saveGate: gate,
    state,
    /** the fields shown by the order type */
    shows: () => ({ planned: type() === 3, subscriptionDate: type() === 4 }),
    onLoad(query: Query) {
      state.route = readChangeRoute(query)
      state.form = openingChangeForm(state.route)
      const { order_id, room_id } = state.route
      loadOrderContext(ctx, { form: 'order-form', order_id, room_id }, (context) => {
        copyOrderIntoForm(state.form, context)
        state.loaded = true
      })
    },
    onReady() {
      state.today = dateFormat(ctx.clock.now(), 'yyyy-MM-dd')
    },
    bounds: (name: CalendarName) => calendarBounds(name, state.route.type, state.today),
    openCalendar(name: CalendarName) {
      state.calendar = name
    },
    closeCalendar() {
      state.calendar = null
    },
    pick(name: CalendarName, day: string) {
      state.form[FIELD_OF[name]] = pickedValue(name, state.route.type, day)
      state.calendar = null
      // a picked day clears its own rule's message
      if (name === 'A') state.errors.order_date = ''
      if (name === 'C') state.errors.estimated_order_time = ''
    },
    setText(name: 'remark' | 'changereason', text: string) {
      state.form[name] = text
    },
    cancel() {
      void ctx.nav.back()
    },
    save() {
      return gate.tap(() => {
        if (!validate()) return
        submitChangeRequest(gate, state.form, 14, (answer) =>
          changeRequestAnswered(ctx, answer, 14, state.route.order_id),
        )
      })
    },
  }
}

export type DateChange = ReturnType<typeof createDateChange>
