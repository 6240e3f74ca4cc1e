/*
 * Drives the quick follow-up popup from opening a row to the saved message and the row's new
 * values, under the configuration of each host list. Each test builds a fresh app and popup
 * through popupApp, opens a row, edits the entry through the popup's methods or directly, and
 * submits. Outcomes are read from the toasts, the messages sent under number 173, the row object
 * and the recorded host callbacks. A save has to settle before its results are read.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { componentTables } from '../../standin/shell/components'
import type { Answer } from '../shell/protocol/types'
import { QUICK_FOLLOW, createQuickFollow, type QuickFollowConfig } from './quick-follow'
import { followApp, sent, settle, toastTitles } from '../../testing/followups'

/**
 * The user here, 1001, differs from the row's 1003, so the tests can tell whether an entry took
 * its consultant from the options or from the row. IsPublicGuests is the right to move a customer
 * to the pool, and level -1 is the '请选择' entry.
 */
const OPTIONS: Answer = {
  members_user_id: 1001,
  members_user_name: '林晓',
  IsPublicGuests: 1,
  dataintention: [
    { label: '请选择', value: -1 },
    { label: 'A级', value: 58 },
    { label: '无', value: 0 },
    { label: '无效客户', value: 61 },
  ],
  datainvalid: [
    { label: '预算不足', value: '301' },
    { label: '已购他盘', value: '302' },
  ],
  datauser: [{ label: '陈立', value: 1002 }],
}
const METHODS = [
  { label: '电话', value: 110 },
  { label: '来访', value: 113 },
]

/** A follow-up list row of customer 5001 (owned, personal). */
const row = (over: Record<string, unknown> = {}): Record<string, unknown> =>
  reactive({
    follow_id: 8001,
    members_id: 5001,
    members_type: 1,
    members_nickname: '张伟',
    members_likename: '',
    members_phone: '13912340001',
    members_intention_level_status: 58,
    members_intention_level: 59,
    members_intention_level_name: 'A级',
    members_invalid_reason: '302,',
    members_invalid_reason_name: '已购他盘;',
    members_public_guests: 0,
    members_user_id: '1003',
    members_user_name: '销售二组 - 王敏',
    type: 2,
    ...over,
  })

/**
 * The host callbacks only write to calls, so a test can check both which ones ran and in what
 * order. Options can be replaced to take a right away.
 */
function popupApp(config: QuickFollowConfig, options: Answer = OPTIONS) {
  const app = followApp()
  const calls: string[] = []
  const popup = createQuickFollow(app.ctx, config, {
    options: () => options,
    methods: () => METHODS,
    reload: () => void calls.push('reload'),
    closeSwipe: (i) => void calls.push(`swipe ${i}`),
  })
  return { app, popup, calls }
}

/**
 * Keys that the reduced popup leaves out of the save message; the full popup must send every one
 * of them.
 */
const REDUCED_OUT = [
  'members_invalid_reason',
  'members_invalid_reason_name',
  'members_public_guests',
  'members_temp_id',
  'members_file_id_s',
  'members_source',
  'members_source_name',
]

describe('quick follow-up popup over its five hosts', () => {
  // The row carries 58 in members_intention_level_status and 59 in members_intention_level, so the
  // expected level shows which field a host reads. The last column lists the callbacks after a
  // save: dealList closes the swipe but doesn't reload.
  it.each([
    ['followList', '58', '2', false, ['swipe 3', 'reload']],
    ['deskQueue', '58', '2', false, ['swipe 3', 'reload']],
    ['visitList', '58', '1', false, ['swipe 3', 'reload']],
    ['intentionList', '59', '1', false, ['swipe 3', 'reload']],
    ['dealList', '59', '2', true, ['swipe 3']],
  ] as const)('%s: level %s, type %s, reduced %s', async (name, level, type, reduced, after) => {
    const { app, popup, calls } = popupApp(QUICK_FOLLOW[name])
    const r = row()
    popup.open(r, 3)
    const e = popup.state.entry
    expect(e).toMatchObject({
      members_id: '5001',
      members_nickname: '张伟',
      members_intention_level: level,
      type,
      members_user_id: '1001',
      members_user_name: '林晓',
      follow_date: '2026-12-28 09:30',
    })
    expect(popup.levelShown.value).toBe(!reduced && type === '1')
    // checks: the reduced popup asks no level
    popup.state.entry.members_intention_level = '-1'
    // Each submit stops at the first failed check, so the toasts come in a fixed order: level,
    // then method, then content. The reduced popup skips the level and starts with the method.
    popup.submit()
    expect(toastTitles(app).at(-1)).toBe(reduced ? '请选择跟进方式' : '请选择意向等级')
    popup.state.entry.members_intention_level = level
    popup.chooseMethod(METHODS[0])
    popup.submit()
    expect(toastTitles(app).at(-1)).toBe('请输入跟进内容')
    popup.setContent('电话沟通首付')
    // Month 0 is January, and the time of day is dropped: 15:00 on that day is sent as
    // '2027-01-05'.
    popup.pickNextDay(new Date(2027, 0, 5, 15, 0))
    popup.submit()
    await settle(app)

    const [fields] = sent(app, 173)
    expect(fields).toMatchObject({
      follow_id: '0',
      prev_follow_id: '0',
      members_id: '5001',
      members_follow_methods: '110',
      members_follow_methods_name: '电话',
      follow_content: '电话沟通首付',
      members_follow_next_time: '2027-01-05',
      members_intention_level: level,
      type,
      remark: '0',
    })
    // Tests for the key itself, since a key present with an undefined value would still count as
    // sent.
    for (const k of REDUCED_OUT) expect(k in fields).toBe(!reduced)
    if (!reduced)
      expect(fields).toMatchObject({
        members_source: '0',
        members_source_name: '',
        members_public_guests: '-1',
      })

    // after the save the row shows the follow-up, the popup is closed and reset
    expect(r.follow_content).toBe('电话沟通首付')
    expect(r.members_follow_methods_name).toBe('电话')
    // The full popup hands the row to the entry's consultant and dates it in max_follow_date; the
    // reduced one keeps the old consultant and writes follow_date.
    expect(r.members_user_name).toBe(reduced ? '销售二组 - 王敏' : '林晓')
    expect(r[reduced ? 'follow_date' : 'max_follow_date']).toBe('2026-12-28 09:30')
    expect(popup.state.show).toBe(false)
    expect(popup.state.entry.members_id).toBe('0')
    expect(calls).toEqual(after)
    const toast = app.feedback.toasts().at(-1)!
    expect(toast).toMatchObject({ title: '跟进成功', mask: true, icon: reduced ? 'success' : 'none' })
  })

  it('a refused save keeps the popup open with all that was typed and writes nothing', async () => {
    const { app, popup, calls } = popupApp(QUICK_FOLLOW.dealList)
    // Status 2 makes the save fail, and the answer's own message becomes the toast. Neither the
    // swipe nor the list may react, so calls stays empty.
    app.standin.script(173, { answer: { status: 2, message: '该客户已被锁定' } })
    const r = row()
    popup.open(r, 0)
    popup.chooseMethod(METHODS[1])
    popup.setContent('来访看样板间')
    popup.submit()
    await settle(app)
    expect(app.feedback.toasts().at(-1)).toMatchObject({ title: '该客户已被锁定', icon: 'none' })
    expect(popup.state.show).toBe(true)
    expect(popup.state.entry.follow_content).toBe('来访看样板间')
    expect(r.follow_content).toBeUndefined()
    expect(calls).toEqual([])
  })

  it('ticks only the row reasons, clears them on a level change, and resets on close', () => {
    const { popup } = popupApp(QUICK_FOLLOW.intentionList)
    popup.open(row({ members_intention_level: 61 }), 0)
    // The row's '302,' is a comma-ended list of ids, so of 301 and 302 only the second is ticked.
    // The level override goes into members_intention_level because that is the field intentionList
    // reads.
    expect(popup.state.reasons.map((r) => r.is_checked)).toEqual([false, true])
    expect(popup.reasonsShown.value).toBe(true)
    // the level chips skip the entry of value -1
    expect(popup.levels.value.map((l) => l.value)).toEqual([58, 0, 61])
    // Level 0 is labelled '无' but stores an empty name, and the reasons become '' here, whereas
    // closing sets them to '0'.
    popup.chooseLevel({ label: '无', value: 0 })
    expect(popup.state.entry).toMatchObject({
      members_intention_level: '0',
      members_intention_level_name: '',
      members_invalid_reason: '',
    })
    expect(popup.state.reasons.every((r) => !r.is_checked)).toBe(true)
    popup.close()
    expect(popup.state.entry).toMatchObject({
      members_id: '0',
      members_type: '0',
      members_intention_level: '-1',
      members_follow_methods: '0',
      members_invalid_reason: '0',
      members_user_id: '0',
      members_public_guests: '-1',
      follow_date: '',
    })
    // a second row shows only its own reasons ticked
    popup.open(row({ members_id: 5002, members_invalid_reason: '301,' }), 1)
    expect(popup.state.reasons.map((r) => r.is_checked)).toEqual([true, false])
  })

  it('level 61 asks for reasons before saving', () => {
    const { app, popup } = popupApp(QUICK_FOLLOW.visitList)
    popup.open(row({ members_invalid_reason: '' }), 0)
    popup.chooseLevel({ label: '无效客户', value: 61 })
    popup.chooseMethod(METHODS[0])
    popup.setContent('不考虑了')
    // Method and content are already filled in, so the missing reason is the only thing left to
    // refuse, and no message may go out.
    popup.submit()
    expect(toastTitles(app).at(-1)).toBe('请输入无效原因')
    expect(sent(app, 173)).toEqual([])
  })

  it('two popups opened in one second get different numeric keys, and a new key lists no earlier photo', () => {
    const { app, popup } = popupApp(QUICK_FOLLOW.followList)
    popup.open(row(), 0)
    const first = popup.state.entry.members_temp_id
    popup.state.entry.members_file_id_s = '1001,'
    popup.close()
    popup.open(row(), 0)
    const second = popup.state.entry.members_temp_id
    // The clock stands still, so the key can't be unique through time alone. Fifteen digits also
    // stay below the largest integer a JavaScript number holds exactly.
    expect(app.clock.now()).toBe(app.clock.now())
    expect(first).toMatch(/^[1-9]\d{14}$/)
    expect(second).toMatch(/^[1-9]\d{14}$/)
    expect(second).not.toBe(first)
    expect(popup.state.entry.members_file_id_s).toBe('')
  })

  it('"移入公客" shows only for an owned customer at 61 with the right, and a hidden move is never sent', async () => {
    const { app, popup } = popupApp(QUICK_FOLLOW.intentionList)
    popup.open(row({ members_intention_level: 61, members_invalid_reason: '301,' }), 0)
    // All three conditions hold: the row isn't in the pool, its level is 61, and the options grant
    // the right.
    expect(popup.moveShown.value).toBe(true)
    popup.toggleMove()
    expect(popup.state.entry.members_public_guests).toBe('1')
    // leaving level 61 hides the chip: the move falls back to -1
    popup.chooseLevel({ label: 'A级', value: 58 })
    expect(popup.moveShown.value).toBe(false)
    expect(popup.state.entry.members_public_guests).toBe('-1')
    popup.chooseMethod(METHODS[0])
    popup.setContent('改为A级')
    popup.submit()
    await settle(app)
    expect(sent(app, 173)[0].members_public_guests).toBe('-1')
    // Reads the customer table as well as the message, to show that the saved customer really
    // stayed out of the pool.
    expect(
      componentTables(app.standin.db).customers.find((c) => c.members_id === 5001)?.members_public_guests,
    ).toBe(0)
  })

  it.each([
    ['a pool customer', { members_public_guests: 1 }, OPTIONS],
    ['without the right', {}, { ...OPTIONS, IsPublicGuests: 0 }],
  ])('"移入公客" is not offered for %s', (_, over, options) => {
    const { popup } = popupApp(QUICK_FOLLOW.intentionList, options)
    popup.open(row({ members_intention_level: 61, ...over }), 0)
    // The toggle is called although its chip is hidden, so the refusal must come from the method
    // and not just from the display.
    popup.toggleMove()
    expect(popup.moveShown.value).toBe(false)
    expect(popup.state.entry.members_public_guests).toBe('-1')
  })

  it('the personal name copies the phone; the reduced popup and a company do not', async () => {
    const { app, popup } = popupApp(QUICK_FOLLOW.followList)
    popup.open(row(), 0)
    await popup.copyPhone()
    expect(app.device.clipboard).toBe('13912340001')
    expect(toastTitles(app)).toEqual(['手机号复制成功'])
    const deal = popupApp(QUICK_FOLLOW.dealList)
    deal.popup.open(row(), 0)
    await deal.popup.copyPhone()
    // The company row has a different phone, so an unchanged clipboard proves that nothing was
    // copied. The reduced popup runs in its own app with its own clipboard.
    popup.open(row({ members_type: 2, members_phone: '13900000000' }), 0)
    await popup.copyPhone()
    expect(deal.app.device.clipboard).toBe('')
    expect(app.device.clipboard).toBe('13912340001')
  })

  it('the host refuses a closed project, then a missing follow-up right', () => {
    const { app, popup } = popupApp(QUICK_FOLLOW.followList)
    // Both flags are 0 here, yet the closed-project message comes first, which fixes the order of
    // the two checks. The second call clears only the first obstacle.
    expect(popup.tryOpen(row(), 0, { isStoresStatus: 0, isMembersFollow: 0 })).toBe(false)
    expect(popup.tryOpen(row(), 0, { isStoresStatus: 1, isMembersFollow: 0 })).toBe(false)
    expect(app.feedback.modals.map((m) => m.options.content)).toEqual([
      '操作失败，本项目已结案。',
      '您没有客户跟进的权限。',
    ])
    expect(popup.state.show).toBe(false)
    expect(popup.tryOpen(row(), 0, { isStoresStatus: 1, isMembersFollow: 1 })).toBe(true)
  })
})
