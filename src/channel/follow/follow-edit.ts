/*
 * Holds the state of the channel follow-up form and carries it from load to save. `onLoad` keeps
 * the route's type and asks 372, whose answer fills the form either from an existing follow-up or
 * with the defaults of a new one. The controls then change that same form object, and `save`
 * checks it and posts it whole with 373. Saving is refused until the load has been answered, since
 * the answer brings the ids that are posted. A successful save leads on to the report's follow-up
 * page with the same type.
 */
import { reactive } from 'vue'
import { createSaveGate } from '../../shell/save-gate'
import type { PageHandle } from '../../platform/pages'
import type { AppContext } from '../../shell/context'
import { asText } from '../../shell/helpers/values'
import {
  answerOptions,
  clearedPopup,
  followControls,
  type Option,
} from '../../shell/report-actions/report-actions'

// The channel follow-up form: one follow-up of a channel report, new or edited. After a save the
// report's follow-up tab takes its place.

export const REPORT_FOLLOW_ROUTE = '/pchan/member/follow'
export const MAX_CONTENT = 500
const REDIRECT_DELAY_MS = 10

/** the channel follow-up record as the form posts it */
export function emptyFollowRecord() {
  // The keys written here come after the spread, so they win over keys of the same name from
  // `clearedPopup`.
  return {
    ...clearedPopup(),
    prev_follow_id: '0',
    members_type: '',
    members_likename: '',
    // the report's own level until a chip is tapped
    members_intention_level: '',
    members_temp_id: '',
    members_file_id_s: '',
  }
}
export type FollowRecord = ReturnType<typeof emptyFollowRecord> & { type?: string }

/** a next contact kept as "1900" means none */
const nextTime = (v: unknown) => (asText(v).includes('1900') ? '' : asText(v).slice(0, 10))

export function createFollowEdit(ctx: AppContext, _page: PageHandle) {
  const gate = createSaveGate(ctx.api)
  const state = reactive({
    form: emptyFollowRecord() as FollowRecord,
    methods: [] as Option[],
    followers: [] as Option[],
    loaded: false,
    errors: { method: '', content: '' },
    lock: false,
    calendar: false,
    picker: false,
  })
  // Kept outside the form because it is needed twice: in the posted record and in the redirect
  // after the save. Undefined means the route had no type, and then neither carries one.
  let routeType: string | undefined

  function load(query: Record<string, string>) {
    const fields: Record<string, unknown> = { handler: 372 }
    // An absent id is left out of the request rather than sent empty.
    if (query.follow_id !== undefined) fields.follow_id = query.follow_id
    fields.members_id = query.members_id ?? ''
    ctx.api.loadData(fields, {
      onAnswer: (answer) => {
        const f = state.form
        f.members_temp_id = asText(answer.members_temp_id)
        f.members_type = asText(answer.members_type)
        f.members_nickname = asText(answer.members_nickname)
        f.members_likename = asText(answer.members_likename)
        f.members_phone = asText(answer.members_phone)
        f.department_user_id = asText(answer.department_user_id) || '0'
        // The route's id holds for a new follow-up; a record replaces it below with its own, and
        // the redirect uses whichever is left.
        f.members_id = query.members_id ?? ''
        state.methods = answerOptions(answer.datamethods)
        state.followers = answerOptions(answer.datauser)
        // The first row is the follow-up being edited; a missing or empty table means a new one.
        const record = answer.datatable?.[0]
        if (record) {
          // the method is chosen again: it is not taken from the record
          f.follow_id = asText(record.follow_id)
          f.prev_follow_id = asText(record.prev_follow_id) || '0'
          f.members_id = asText(record.members_id)
          f.members_intention_level = asText(record.members_intention_level)
          f.members_intention_level_name = asText(record.members_intention_level_name)
          // Cut to the day: 2027-01-20T10:00 becomes 2027-01-20.
          f.members_follow_next_time = nextTime(record.members_follow_next_time)
          f.members_follow_nex_status = asText(record.members_follow_nex_status) || '0'
          f.follow_content = asText(record.follow_content)
          f.department_user_id = asText(record.department_user_id) || '0'
          f.department_user_name = asText(record.department_user_name)
          f.remark = asText(record.remark) || '0'
          f.follow_date = ctx.helpers.dateFormat(asText(record.follow_date), 'yyyy-MM-dd HH:mm')
        } else {
          // A new follow-up starts from the report's present level and the current time on the
          // app's clock.
          f.members_intention_level = asText(answer.members_intention_level)
          f.department_user_name = asText(answer.department_user_name)
          f.follow_date = ctx.helpers.dateFormat(new Date(ctx.clock.now()), 'yyyy-MM-dd HH:mm')
        }
        if (routeType !== undefined) f.type = routeType
        // Set last, when the form is complete, because it opens the way for `save`.
        state.loaded = true
      },
    })
  }

  // Sets both messages on each run, so two empty fields are reported together and a corrected one
  // loses its message. Content made of spaces alone counts as empty.
  function validate() {
    const f = state.form
    state.errors.method = f.members_follow_methods_name === '' ? '请选择跟进方式' : ''
    state.errors.content = f.follow_content.trim() === '' ? '请输入跟进内容' : ''
    return state.errors.method === '' && state.errors.content === ''
  }

  return {
    state,
    onLoad(query: Record<string, string>) {
      routeType = query.type
      load(query)
    },
    // Text of 520 characters keeps its first 500. The count is in UTF-16 units, so many emoji take
    // two.
    setContent(text: string) {
      // the input takes no character past the limit
      state.form.follow_content = text.slice(0, MAX_CONTENT)
    },
    ...followControls(
      ctx,
      state,
      () => state.form,
      (value) => value === '0',
    ),
    chooseLevel(option: Option) {
      state.form.members_intention_level = option.value
      state.form.members_intention_level_name = option.label
      state.lock = false
    },
    cancel() {
      void ctx.nav.back()
    },
    saveGate: gate,
    save: () =>
      gate.tap(() => {
        if (!state.loaded || !validate()) {
          // The condition above stops at `loaded` without validating, so the check runs here to
          // show the messages even though nothing can be sent yet.
          if (!state.loaded) validate()
          return
        }
        // The handler follows the spread, so no form field can replace it.
        gate.send({ ...state.form, handler: 373 }, (answer) => {
          // A status of 1 or "1" counts as saved; any other value leaves the user on the form with
          // the server's message.
          const done = Number(answer.status) === 1
          ctx.feedback.toast({ title: asText(answer.message), icon: done ? 'success' : 'none', mask: true })
          // a refused save keeps the form as typed
          if (!done) return
          const f = state.form
          // For report 9002 and type 1 this gives members_id=9002&type=1; without a type it ends
          // after the id. Both values are encoded because they go into a route string.
          const query = `members_id=${encodeURIComponent(f.members_id)}${
            routeType !== undefined ? `&type=${encodeURIComponent(routeType)}` : ''
          }`
          ctx.clock.setTimeout(() => {
            ctx.feedback.hideLoading()
            void ctx.nav.redirect(`${REPORT_FOLLOW_ROUTE}?${query}`)
          }, REDIRECT_DELAY_MS)
        })
      }),
  }
}

export type FollowEdit = ReturnType<typeof createFollowEdit>
