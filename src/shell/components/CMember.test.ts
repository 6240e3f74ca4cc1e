import { describe, expect, it } from 'vitest'
import CMember from './CMember.vue'
import { componentApp, mountIn, settle } from '../../../testing/shell/components'

/**
 * The base staff record; tests spread their changes over it. Its level, visit count and source
 * each yield a chip, and a collection count of 0 starts the card outside the favourites.
 */
const staffRecord = {
  members_id: 5001,
  members_sex: '1',
  members_relation_name: '张伟',
  members_nickname: '张伟',
  type: 1,
  members_source_name: '自然到访',
  visit_follow_num: 3,
  members_intention_level: 10001,
  members_intention_level_name: 'A级',
  subscription_count: 1,
  signing_count: 2,
  members_phone: '13912340001',
  members_user_name: '林晓',
  members_remark: '',
  members_collection_count: 0,
}

/**
 * The base channel record. It carries no members_id, and the status decides which chips appear and
 * in which colour.
 */
const reportRecord = {
  members_sex: '2',
  members_nickname: '李娜',
  status: 1,
  status_name: '有效报备',
  members_intention_level_name: 'B级',
  members_phone: '13912340002',
  department_user_name: '周渠',
}

/**
 * Mounts the card for one record. Role and platform are set on the app before mounting, so the
 * card sees them from its first render.
 */
function place(record: Record<string, unknown>, role: unknown = 1, platform?: string) {
  const app = componentApp('1001', role)
  if (platform) app.device.platform = platform
  const w = mountIn(app, CMember, { props: { memberInfo: record } })
  // Each chip as its text and colour modifier. The prefix 'c-member__chip--' is 16 characters
  // long, so slice(16) leaves for example 'primary'. A chip without a modifier class would throw
  // here and fail the test.
  const chips = () =>
    w.findAll('.c-member__chip').map((c) => [
      c.text(),
      c
        .classes()
        .find((k) => k.startsWith('c-member__chip--'))!
        .slice(16),
    ])
  return { app, w, chips }
}

describe('c-member customer card', () => {
  it.each([
    [1, 'staff'],
    ['1', 'staff'],
    [2, 'channel'],
    ['3', 'channel'],
    ['', 'channel'],
  ])('stored role code %j gives the %s variant', (role, variant) => {
    // Both records are merged so that either variant finds its fields; a label that is missing is
    // then due to the role and not to absent data.
    const { w } = place({ ...staffRecord, ...reportRecord }, role)
    expect(w.classes()).toContain(`c-member--${variant}`)
    expect(w.text()).toContain(variant === 'staff' ? '客户电话：' : '联系电话：')
    expect(w.text()).not.toContain(variant === 'staff' ? '报备人：' : '置业顾问：')
  })

  // Levels 10098 and 0 show no level chip although the record still has the level name 'A级', so
  // the code decides and not the name. Level 61 keeps its chip but in the plain colour.
  it.each([
    [
      'type 1 with visits and a level',
      {},
      [
        ['自然到访', 'primary'],
        ['来访(3)', 'success'],
        ['A级', 'warning'],
      ],
    ],
    [
      'type 1 invalid level, no visit',
      { visit_follow_num: 0, members_intention_level: 61, members_intention_level_name: '无效' },
      [
        ['自然到访', 'primary'],
        ['未来访', 'plain'],
        ['无效', 'plain'],
      ],
    ],
    [
      'type 1 awaiting a consultant, no source',
      { members_source_name: '', members_intention_level: 10098 },
      [['来访(3)', 'success']],
    ],
    [
      'type 1 without a level',
      { members_intention_level: 0 },
      [
        ['自然到访', 'primary'],
        ['来访(3)', 'success'],
      ],
    ],
    [
      'type 2',
      { type: 2 },
      [
        ['自然到访', 'primary'],
        ['认购：1', 'error'],
        ['合同：2', 'violet'],
      ],
    ],
    ['any other type', { type: 3 }, []],
  ])('staff chips: %s', (_what, change, expected) => {
    expect(place({ ...staffRecord, ...change }).chips()).toEqual(expected)
  })

  // Statuses 5 and '25' drop the level chip even though the record still names a level. The text
  // '25' also shows that a status may arrive as a string.
  it.each([
    [
      0,
      [
        ['有效报备', 'warning'],
        ['B级', 'warning'],
      ],
    ],
    [
      1,
      [
        ['有效报备', 'primary'],
        ['B级', 'warning'],
      ],
    ],
    [
      2,
      [
        ['有效报备', 'success'],
        ['B级', 'warning'],
      ],
    ],
    [
      101,
      [
        ['有效报备', 'lose'],
        ['B级', 'warning'],
      ],
    ],
    [5, [['有效报备', 'error']]],
    ['25', [['有效报备', 'error']]],
  ])('channel chips for report status %j', (status, expected) => {
    expect(place({ ...reportRecord, status }, 2).chips()).toEqual(expected)
  })

  it('the channel phone icon dials at once and raises no event', async () => {
    const { app, w } = place(reportRecord, 2)
    await w.find('[aria-label="拨打电话"]').trigger('click')
    await settle(app)
    expect(app.device.dialled).toEqual(['13912340002'])
    expect(w.emitted('callPhone')).toBeUndefined()
    expect(w.text()).toContain('报备人：周渠')
  })

  it('staff: the phone icon raises callPhone with members_id; number and icon copy the phone', async () => {
    const { app, w } = place(staffRecord)
    await w.find('[aria-label="拨打电话"]').trigger('click')
    // The staff card only hands the id to its host and dials nothing itself.
    expect(w.emitted('callPhone')).toEqual([[5001]])
    expect(app.device.dialled).toEqual([])
    await w.find('.c-member__phone').trigger('click')
    await w.find('[aria-label="复制"]').trigger('click')
    await settle(app, 0)
    expect(app.device.clipboard).toBe('13912340001')
    // Both taps copy the same number, so the clipboard alone could not tell one copy from two; the
    // two toasts do.
    expect(app.feedback.toasts().map((t) => t.title)).toEqual(['手机号复制成功', '手机号复制成功'])
  })

  // Widths count a Chinese character as 2 and a Latin letter as 1: 35 characters make 70, and the
  // added 'a' makes 71. The preview holds 28 characters, 56 wide, plus three dots, 59 in total; a
  // 29th character would make it 61.
  it.each([
    ['exactly 70 wide is shown whole', '客'.repeat(35), '客'.repeat(35), ''],
    ['71 wide folds to the 60-wide preview', `${'客'.repeat(35)}a`, `${'客'.repeat(28)}...`, '展开'],
  ])('remark: %s', async (_what, remark, folded, link) => {
    // A line break is put in after the tenth character. The expected texts have none, so the card
    // drops it, and it does not count towards the width either, or the 70-wide remark would fold.
    const { w } = place({ ...staffRecord, members_remark: remark.slice(0, 10) + '\n' + remark.slice(10) })
    const shown = () => w.find('.c-member__remark').text()
    expect(shown()).toBe(`客户备注：${folded}${link ? ` ${link}` : ''}`)
    if (!link) return
    await w.find('.c-member__fold').trigger('click')
    expect(shown()).toBe(`客户备注：${remark} 收起`)
    await w.find('.c-member__fold').trigger('click')
    expect(shown()).toBe(`客户备注：${folded} 展开`)
  })

  it.each([
    ['ios goes on at once', 'ios', true, 0],
    ['android asks for the contact group first', 'android', true, 1],
    ['android refused: nothing is added', 'android', false, 1],
  ])('存至手机: %s', async (_what, platform, allow, asked) => {
    const { app, w } = place({ ...staffRecord, members_nickname: '张先生' }, 1, platform)
    app.device.permissions.contacts = platform === 'android' ? 'prompt' : 'granted'
    // The device's own answer leaves the permission ungranted. The app's question is still
    // accepted below, so this case covers a refusal by the system and not in the modal.
    if (!allow) app.device.requestAnswers.contacts = 'prompt'
    await w.find('.c-member__action:nth-child(2)').trigger('click')
    await settle(app, 0)
    // Counts the app's own permission question, recognised by its confirm button; on iOS it must
    // not appear.
    expect(app.feedback.events.filter((e) => e.modal?.confirmText === '允许')).toHaveLength(asked)
    if (asked) app.feedback.answerModal(true)
    await settle(app, 0)
    if (allow) {
      expect(app.device.contacts).toEqual([{ name: '张先生', phone: '13912340001' }])
      expect(
        app.feedback.modals.map((m) => [m.options.title, m.options.content, m.options.showCancel]),
      ).toEqual([['系统提示', '您的客户张先生已存入通讯录中。', false]])
    } else {
      expect(app.device.contacts).toEqual([])
      expect(app.feedback.modals.map((m) => m.options.content)).toEqual([
        '需要联系人读取;联系人写入权限才能操作',
      ])
    }
  })

  it('a failed contact insertion shows nothing', async () => {
    const { app, w } = place(staffRecord)
    // Replaced after mounting but before the tap, so the rejection meets the card's own call; it
    // must be caught without a modal or a toast.
    app.device.addContact = () => Promise.reject(new Error('refused'))
    await w.find('.c-member__action:nth-child(2)').trigger('click')
    await settle(app, 0)
    expect(app.feedback.events.filter((e) => e.kind === 'modal' || e.kind === 'toast')).toEqual([])
  })
})

describe('favourite toggle', () => {
  // Reads the third action's text, which names what the next tap would do: '取消收藏' means the
  // customer is a favourite now.
  const label = (w: ReturnType<typeof place>['w']) => w.find('.c-member__action:nth-child(3)').text()

  it('adds with 462 and removes with 464, flipping on status 1 and toasting the message', async () => {
    const { app, w } = place({ ...staffRecord, members_collection_count: 0 })
    expect(label(w)).toBe('加入收藏')
    await w.find('.c-member__action:nth-child(3)').trigger('click')
    await settle(app)
    expect(label(w)).toBe('取消收藏')
    await w.find('.c-member__action:nth-child(3)').trigger('click')
    await settle(app)
    expect(label(w)).toBe('加入收藏')
    // Other requests are filtered out; the order left shows that the second tap used the flag set
    // by the first.
    expect(
      app.standin
        .requests()
        .filter((r) => ['462', '464'].includes(r.key))
        .map((r) => [r.key, r.fields.members_id]),
    ).toEqual([
      ['462', '5001'],
      ['464', '5001'],
    ])
    expect(app.feedback.toasts()).toEqual([
      { title: '收藏成功', icon: 'none' },
      { title: '取消收藏成功', icon: 'none' },
    ])
  })

  it.each([
    ['462 refused', 0, '该客户已在收藏中', '加入收藏'],
    ['464 refused', 1, '该客户不在收藏中', '取消收藏'],
  ])('%s: shows the message and keeps the star', async (_what, count, message, kept) => {
    const { app, w } = place({ ...staffRecord, members_collection_count: count })
    // The script must answer the request the tap will send: 464 when the record starts as a
    // favourite, 462 otherwise. Status 2 leaves the flag alone.
    app.standin.script(count ? 464 : 462, { answer: { status: 2, message } })
    await w.find('.c-member__action:nth-child(3)').trigger('click')
    await settle(app)
    expect(app.feedback.toasts()).toEqual([{ title: message, icon: 'none' }])
    expect(label(w)).toBe(kept)
  })

  it('a reload of the host record leaves the flag as the toggle set it', async () => {
    const { app, w } = place({ ...staffRecord, members_collection_count: 0 })
    await w.find('.c-member__action:nth-child(3)').trigger('click')
    await settle(app)
    // The new record still says 0, as the first one did. The label stays at '取消收藏', so the card
    // holds the flag itself and a changed prop does not reset it.
    await w.setProps({ memberInfo: { ...staffRecord, members_collection_count: 0 } })
    expect(label(w)).toBe('取消收藏')
  })
})
