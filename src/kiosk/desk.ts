/*
 * Builds the desk screen around one shared state object: the consultant choice, lookup, visit
 * sources, snapshots and registration all receive it, and the view reads from it. Loading asks 153
 * for the project's settings and then opens a scanned visit, reopens an earlier one or starts an
 * empty desk. Showing asks 162 for the lists and, where no consultant is set, the next one in the
 * rotation. A change of the phone box is stored and handed to the lookup.
 */
import type { PageHandle } from '../platform/pages'
import type { AppContext } from '../shell/context'
import { asList } from '../shell/helpers/answers'
import { BROKER_TYPE, is, isZero, text } from './codes'
import { createDeskState, rebuildTicks, type Option } from './desk-state'
import { createConsultantChoice } from './consultant-choice'
import { createDeskView } from './desk-view'
import { createChannelFields } from './channel-fields'
import { BAD_PHONE, createLookup } from './lookup'
import { createVisitSources } from './visit-sources'
import { createRegistration } from './registration'
import { createSnapshots } from './snapshots'
import { DESK_ROUTE, headerTile } from './header-tiles'
import { stopPullDownSoon } from '../shell/pull-down'

// The front desk's registration desk: the receptionist types a visitor's phone, the desk says whether
// a customer has it and whose customer it is, fills the visitor from the customer record or from a
// scanned visit code, and registers a new visitor or signs a returning one in with the consultant
// whose turn it is.

export function createKioskDesk(ctx: AppContext, page: PageHandle) {
  const state = createDeskState()
  // `f` and `s` point into the state, so the form and search objects must be changed in place;
  // replacing either would leave these names on the old one.
  const f = state.form
  const s = state.search
  const consultants = createConsultantChoice(ctx, state, () => loadKioskForm(true))
  const lookup = createLookup(ctx, state, consultants)
  const sources = createVisitSources(ctx, state, consultants, lookup)

  const setTitle = () => page.setTitle(text(ctx.storage.get('mobile_name')))

  const view = createDeskView(state)

  /** the desk's lists; `onlyRotation` takes the rotation's next consultant alone */
  function loadKioskForm(onlyRotation: boolean) {
    ctx.api.loadData(
      { handler: 162 },
      {
        onAnswer: (answer) => {
          // Leaves the lists, ticks and project status as they are, so asking for the next
          // consultant does not disturb a half-filled form.
          if (onlyRotation) {
            consultants.takeRotation(answer)
            return
          }
          const l = state.lists
          const pick = (v: unknown) => asList<Option>(v)
          l.datasource = [{ label: '请选择', value: '0' }, ...pick(answer.datasource)]
          l.datadep = [{ label: '请选择', value: '0' }, ...pick(answer.datadep)]
          // Every option starts unticked here, so the ticks are rebuilt only after the new list is
          // in place.
          l.datacognitive = pick(answer.datacognitive).map((o) => ({ ...o, is_checked: false }))
          l.datadepartment = pick(answer.datadepartment)
          l.datasign = asList(answer.datasign)
          l.mobile_number_rules = text(answer.mobile_number_rules)
          s.isStoresStatus = answer.isStoresStatus
          // This also runs whenever the page is shown again, so a consultant already chosen or
          // found is kept. For a broker's visitor the rotation is not used.
          if (!is(f.department_type, BROKER_TYPE) && isZero(f.members_user_id))
            consultants.takeRotation(answer)
          rebuildTicks(state)
          state.dataLoaded = true
        },
      },
    )
  }

  const screen = {
    state,
    view,
    onLoad(query: Record<string, string>) {
      setTitle()
      ctx.api.loadData(
        { handler: 153 },
        {
          onAnswer: (answer) => {
            state.stores_name = text(answer.stores_name_small)
            s.isSupplementFullNumber = answer.isSupplementFullNumber
            s.isCivilSupplementFullNumber = answer.isCivilSupplementFullNumber
            s.isSource = answer.isSource
            s.isAssociatedSnapshot = answer.isAssociatedSnapshot
            f.members_source = answer.members_source ?? ''
            f.members_source_name = text(answer.members_source_name)
            // Waits for the settings, since their default source, written just above, would
            // otherwise overwrite the one of the opened visit. A scanned visit goes before a
            // reopened one, and a zero id counts as absent: pro_members_id=0 with reception_id=2
            // reopens visit 2.
            if (query.pro_members_id !== undefined && !isZero(query.pro_members_id))
              sources.proMembersInfo(query.pro_members_id)
            else if (query.reception_id !== undefined && !isZero(query.reception_id)) sources.reopen(query)
            else {
              state.sourceChoosable = true
              state.channelEditable = true
            }
          },
        },
      )
    },
    onShow() {
      setTitle()
      loadKioskForm(false)
    },
    onPullDownRefresh() {
      void ctx.nav.relaunch(DESK_ROUTE)
      stopPullDownSoon(ctx, page)
    },

    /** the phone box's content changed (typed, keypad, completion) */
    phoneChanged(value: string) {
      // The same content reported twice would otherwise send a second lookup.
      if (value === s.members_phone) return
      // Stored before the lookup starts, because the lookup takes no argument and works from the
      // state.
      s.members_phone = value
      lookup.serchMembers()
    },
    /** keypad confirm and close */
    confirmMembers() {
      // Unlike a change of the box, a confirm looks the number up again even if it is unchanged.
      if (!ctx.helpers.test.mobile(s.members_phone))
        ctx.feedback.toast({ title: BAD_PHONE, icon: 'none', mask: true })
      else lookup.serchMembers()
    },
    clearMembersAll: lookup.clearMembersAll,

    /** header tiles; a scanned visit code opens its customer here */
    click1: (tile: number) => headerTile(ctx, tile, sources.proMembersInfo),
    proMembersInfo: sources.proMembersInfo,

    sexGroupChange(value: string) {
      f.members_sex = value
    },
    ...createChannelFields(ctx, state),
    /** a tick changed: the codes and labels of the ticked approaches, in list order */
    membersCognitiveApproachConfirm(values: unknown[]) {
      // Filtering the list, not the values, gives list order: ['33', '31'] becomes '31,33,'.
      // Values missing from the list are dropped, and no ticks give ''.
      const ticked = state.lists.datacognitive.filter((o) => values.map(text).includes(text(o.value)))
      for (const o of state.lists.datacognitive) o.is_checked = ticked.includes(o)
      f.members_cognitive_approach = ticked.map((o) => `${text(o.value)},`).join('')
      f.members_cognitive_approach_name = ticked.map((o) => `${text(o.label)};`).join('')
    },
    ...createSnapshots(ctx, state),
    ...createRegistration(ctx, state, lookup, sources),
    usersOpenSearch: consultants.usersOpenSearch,
    closeUsers: consultants.closeUsers,
    loadUsers: consultants.loadUsers,
    setUserSearch: consultants.setUserSearch,
    departmentConfirm: consultants.departmentConfirm,
    usersclick: consultants.usersclick,
    usersOpenClick: consultants.usersOpenClick,
  }
  return screen
}

export type KioskDesk = ReturnType<typeof createKioskDesk>
