import { computed, reactive } from 'vue'
import type { AppContext } from '../context'

// The customer card at the head of a customer's screens. Office staff (stored role code 1) see the
// staff variant: chips by customer class, phone with copy, owner, favourite toggle, adding to the
// phone's contacts and the folding remark; every other role sees the channel variant of a report.

export type ChipStyle = 'primary' | 'success' | 'warning' | 'error' | 'violet' | 'lose' | 'plain'

export interface Chip {
  text: string
  style: ChipStyle
}

/** Intention levels: awaiting a consultant (no level chip) and invalid (a plain chip). */
const AWAITING_CONSULTANT = 10098
const INVALID_LEVEL = 61
/** Remarks longer than this fold to a preview of PREVIEW_LENGTH. */
const REMARK_FOLD_LENGTH = 70
const REMARK_PREVIEW_LENGTH = 60

const REPORT_STATUS_STYLE: Record<number, ChipStyle> = {
  0: 'warning',
  1: 'primary',
  2: 'success',
  3: 'lose',
  101: 'lose',
  5: 'error',
  25: 'error',
}

export function createMemberCard(ctx: AppContext, info: () => Record<string, unknown>) {
  const { helpers } = ctx
  const text = (value: unknown) => String(helpers.isNullOrEmpty(value))
  // the variant and the favourite flag are fixed when the card is placed
  const staff = String(ctx.storage.get('department_type')) === '1'
  const state = reactive({
    variant: staff ? ('staff' as const) : ('channel' as const),
    favourite: Number(info().members_collection_count) === 1 ? 1 : 0,
    folded: true,
  })

  const name = computed(() =>
    staff ? helpers.test.len(text(info().members_relation_name)) : text(info().members_nickname),
  )
  const male = computed(() => String(info().members_sex) === '1')

  const chips = computed<Chip[]>(() => {
    const m = info()
    const out: Chip[] = []
    if (!staff) {
      const status = Number(m.status)
      out.push({ text: text(m.status_name), style: REPORT_STATUS_STYLE[status] ?? 'plain' })
      if (status !== 5 && status !== 25 && text(m.members_intention_level_name)) {
        out.push({ text: text(m.members_intention_level_name), style: 'warning' })
      }
      return out
    }
    const type = Number(m.type)
    if (type !== 1 && type !== 2) return out
    if (text(m.members_source_name)) out.push({ text: text(m.members_source_name), style: 'primary' })
    if (type === 1) {
      const visits = Number(m.visit_follow_num) || 0
      out.push(
        visits === 0
          ? { text: '未来访', style: 'plain' }
          : { text: `来访(${text(m.visit_follow_num)})`, style: 'success' },
      )
      const level = Number(m.members_intention_level)
      if (level > 0 && level !== AWAITING_CONSULTANT) {
        out.push({
          text: text(m.members_intention_level_name),
          style: level === INVALID_LEVEL ? 'plain' : 'warning',
        })
      }
    } else {
      out.push({ text: `认购：${text(m.subscription_count)}`, style: 'error' })
      out.push({ text: `合同：${text(m.signing_count)}`, style: 'violet' })
    }
    return out
  })

  const remark = computed(() => {
    const whole = helpers.test.removeAllBreaks(text(info().members_remark))
    if (helpers.test.getDBCLength(whole) <= REMARK_FOLD_LENGTH) return { text: whole, link: '' }
    return state.folded
      ? { text: helpers.test.truncateName(whole, REMARK_PREVIEW_LENGTH), link: '展开' }
      : { text: whole, link: '收起' }
  })

  function toggleRemark() {
    state.folded = !state.folded
  }

  /** Copies the phone number to the clipboard. */
  async function openPhone() {
    try {
      await ctx.device.setClipboard(text(info().members_phone))
    } catch {
      return // the clipboard refused: nothing was copied, so nothing is said
    }
    ctx.feedback.toast({ title: '手机号复制成功', icon: 'success' })
  }

  /** Adds the customer to the phone's contacts, on Android after the contact permission. */
  function addContact() {
    const m = info()
    const nickname = text(m.members_nickname)
    void ctx.api.withPermission(ctx.api.androidPermissions.contact, () => {
      ctx.device
        .addContact({ name: nickname, phone: text(m.members_phone) })
        .then(() =>
          ctx.feedback.modal({
            title: '系统提示',
            content: `您的客户${nickname}已存入通讯录中。`,
            showCancel: false,
          }),
        )
        .catch(() => undefined) // a failed insertion shows nothing
    })
  }

  /** Adds to or removes from the favourites; the star follows only a change the server made. */
  function toggleFavourite() {
    const adding = state.favourite === 0
    ctx.api.updateData(
      { handler: adding ? 462 : 464, members_id: info().members_id },
      {
        onAnswer: (answer) => {
          ctx.feedback.toast({ title: String(answer.message ?? ''), icon: 'none' })
          if (Number(answer.status) === 1) state.favourite = adding ? 1 : 0
        },
      },
    )
  }

  /** The channel variant dials the report's phone itself. */
  function dial() {
    helpers.callPhone(text(info().members_phone))
  }

  return { state, name, male, chips, remark, toggleRemark, openPhone, addContact, toggleFavourite, dial }
}
