/*
 * Table-driven checks of the helpers in `./conventions`, covering option lists, rights flags, data
 * scope and the front desk. Inputs are plain literals shaped like server answers, and the same
 * code often comes once as a number and once as text, because both forms must give the same
 * result. The refusal helpers return a message, or null when the action may go on; `allowOrRefuse`
 * takes that result and shows it through a feedback object, here an in-memory one that records
 * what was shown. The cases share no mutable state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryFeedback } from '../../platform/feedback'
import {
  EXTRA_FOLLOW_METHODS,
  allowOrRefuse,
  assignRefusal,
  closedProjectRefusal,
  copyFlags,
  editCustomerRefusal,
  followMethodFilter,
  followUpRefusal,
  formChoice,
  isCleared,
  isRowInScope,
  optionLabel,
  optionList,
  overdueReminderChips,
  presetConsultant,
  receptionConsultant,
  takesMaskedPhone,
} from './conventions'
import type { Answer } from '../protocol/types'

describe('option lists', () => {
  // Zero, minus one, empty text and undefined all mean "nothing chosen". '113,' guards the
  // opposite case: a code with a trailing comma still counts as a choice.
  it.each<[unknown, boolean]>([
    ['0', true],
    [0, true],
    ['-1', true],
    [-1, true],
    ['', true],
    [undefined, true],
    ['61', false],
    ['113,', false],
  ])('isCleared(%j) is %s', (value, expected) => {
    expect(isCleared(value)).toBe(expected)
  })

  it('clears a form field with the first entry and keeps the label of any other', () => {
    // The label of the '0' entry is a prompt, so it must not end up in the form as a name; the
    // value '0' itself is kept.
    expect(formChoice({ label: '请选择', value: '0' })).toEqual({ value: '0', name: '' })
    expect(formChoice({ label: '渠道', value: 24 })).toEqual({ value: 24, name: '渠道' })
  })

  it('finds labels by code, a number matching its text', () => {
    const list = [
      { label: '无效客户', value: 61 },
      { label: '渠道', value: '24' },
    ]
    // Codes are matched as text, not by numeric value: '61' finds 61 and 24 finds '24', but '061'
    // finds nothing. An unknown code gives an empty label, not undefined.
    expect([
      optionLabel(list, '61'),
      optionLabel(list, 24),
      optionLabel(list, '061'),
      optionLabel(list, 5),
    ]).toEqual(['无效客户', '渠道', '', ''])
  })

  it('takes a list that the answer lacks, or that is no list, as empty', () => {
    expect(optionList({ status: 1 }, 'datauser')).toEqual([])
    expect(optionList({ status: 1, datauser: '' }, 'datauser')).toEqual([])
    expect(optionList(undefined, 'datauser')).toEqual([])
  })

  it("puts the fixed follow methods before the server's last entry", () => {
    const server = [
      { label: '电话', value: 110 },
      { label: '来访', value: 113 },
      { label: '其他', value: 199 },
    ]
    // With three server entries the fixed ones go in at index 2, so 199 stays last. An empty
    // server list has no last entry to keep, and the fixed three stand alone.
    expect(followMethodFilter(server).map((e) => e.value)).toEqual([110, 113, 414, 8110, 9110, 199])
    expect(followMethodFilter([]).map((e) => e.label)).toEqual(['客户转移', '线上售楼部', '渠道尝试报备'])
    expect(EXTRA_FOLLOW_METHODS).toHaveLength(3)
  })

  it('shows reminder periods as chips ending in "未跟进"', () => {
    expect(
      overdueReminderChips({ dataoverdueinfo: [{ dictionary_child_id: 7, dictionary_child_name: '7天' }] }),
    ).toEqual([{ label: '7天未跟进', value: 7 }])
  })
})

describe('rights flags', () => {
  it('copies flags under lower-camel names, 1 and "1" allowing, anything else and a missing flag refusing', () => {
    // Only the first letter changes case, so `IsPublicMembers` becomes `isPublicMembers`.
    // `isStoresStatus` is missing from the source and must still appear as 0, so callers never
    // meet an undefined flag.
    expect(
      copyFlags({ IsCustomerManagement: '1', isMembersUpdate: 1, isMembersFollow: 0, IsPublicMembers: '0' }, [
        'IsCustomerManagement',
        'isMembersUpdate',
        'isMembersFollow',
        'IsPublicMembers',
        'isStoresStatus',
      ]),
    ).toEqual({
      isCustomerManagement: 1,
      isMembersUpdate: 1,
      isMembersFollow: 0,
      isPublicMembers: 0,
      isStoresStatus: 0,
    })
  })

  // A closed project (`isStoresStatus` 0) blocks follow-ups and new customers but not edits, which
  // depend on `isMembersUpdate`.
  it.each<[string, Record<string, unknown>, string | null, string | null, string | null]>([
    // rights, edit, follow-up, new customer
    [
      'all rights in an open project',
      { isMembersUpdate: 1, isMembersFollow: 1, isStoresStatus: 1 },
      null,
      null,
      null,
    ],
    [
      'a closed project',
      { isMembersUpdate: 1, isMembersFollow: 1, isStoresStatus: 0 },
      null,
      '操作失败，本项目已结案。',
      '操作失败，本项目已结案。',
    ],
    [
      'no follow-up right',
      { isMembersUpdate: 1, isMembersFollow: 0, isStoresStatus: 1 },
      null,
      '您没有客户跟进的权限。',
      null,
    ],
    [
      'no edit right',
      { isMembersUpdate: 0, isMembersFollow: '1', isStoresStatus: '1' },
      '您没有修改客户资料的权限。',
      null,
      null,
    ],
  ])('refuses actions with %s', (_, rights, edit, follow, create) => {
    expect([editCustomerRefusal(rights), followUpRefusal(rights), closedProjectRefusal(rights)]).toEqual([
      edit,
      follow,
      create,
    ])
  })

  // The management right is enough for any customer. The pool right counts only while the customer
  // is in the pool, hence [0, 1, false] is refused.
  it.each<[unknown, unknown, boolean, boolean]>([
    // management, public pool right, the customer is in the pool, allowed
    [1, 0, false, true],
    [1, 0, true, true],
    [0, 1, true, true],
    [0, 1, false, false],
    [0, 0, true, false],
    [0, 0, false, false],
  ])(
    'assigning with management %j and pool right %j (customer in pool: %s) is allowed: %s',
    (management, pool, inPool, allowed) => {
      const refusal = assignRefusal({ isCustomerManagement: management, isPublicMembers: pool }, inPool)
      expect(refusal).toBe(allowed ? null : '您没有分配客户的权限。')
    },
  )

  it('shows a refusal in a single-button modal titled "系统提示" and lets an allowed action go on', () => {
    const feedback = createMemoryFeedback()
    expect(allowOrRefuse(feedback, null)).toBe(true)
    // An allowed action must leave no trace in the feedback, not even a toast.
    expect(feedback.events).toEqual([])
    expect(allowOrRefuse(feedback, '您没有权限。')).toBe(false)
    expect(feedback.modals[0].options).toEqual({
      title: '系统提示',
      content: '您没有权限。',
      showCancel: false,
    })
  })
})

describe('data scope level', () => {
  const users = {
    1: { level_id: 1, department_id: 11, members_user_id: 1001 },
    2: { level_id: '2', department_id: 11, members_user_id: 1002 },
    3: { level_id: 3, department_id: 12, members_user_id: 1003 },
  }
  // Level 1 sees every row, level 2 the rows of its department, level 3 its own. In the third case
  // user 1002 owns the row, yet team 12 is not department 11, so it is out of scope.
  it.each<[1 | 2 | 3, Record<string, unknown>, boolean]>([
    [1, { team: 99, owner: 5 }, true],
    [2, { team: '11', owner: 5 }, true],
    [2, { team: 12, owner: 1002 }, false],
    [3, { team: 12, owner: '1003' }, true],
    [3, { team: 12, owner: 1001 }, false],
    [3, { team: 12, owner: '' }, false],
  ])('at level %i the row %j is in scope: %s', (level, row, expected) => {
    expect(isRowInScope(users[level], row)).toBe(expected)
  })

  it('treats an unknown level as the own customers alone', () => {
    // Team 11 equals the user's department and would pass at level 2; the row is refused because
    // owner 8 is not user 7.
    expect(
      isRowInScope({ level_id: '', members_user_id: 7, department_id: 11 }, { team: 11, owner: 8 }),
    ).toBe(false)
  })

  it.each<[unknown, unknown]>([
    [3, { members_user_id: 1003, members_user_name: '王敏' }],
    ['3', { members_user_id: 1003, members_user_name: '王敏' }],
    [2, null],
    [1, null],
  ])('presets the consultant filter at level %j', (level, expected) => {
    // Only level 3 gets a preset, since its scope is its own customers; wider levels start with no
    // consultant chosen.
    expect(presetConsultant({ level_id: level, members_user_id: 1003, members_user_name: '王敏' })).toEqual(
      expected,
    )
  })
})

describe('the front desk', () => {
  it.each<[string, Answer, unknown]>([
    ['an empty list presets nobody', { datasign: [] }, null],
    ['a missing list presets nobody', {}, null],
    [
      'the first consultant with a photo',
      {
        datasign: [
          {
            user_id: 7,
            department_id: 12,
            department_name: '销售二组',
            cname: '王敏',
            userimage_name: '/up/w.jpg',
          },
          { user_id: 8 },
        ],
      },
      { user_id: 7, department_id: 12, name: '销售二组 - 王敏', image: '/up/w.jpg' },
    ],
  ])('%s', (_, answer, expected) => {
    // Only the first `datasign` entry is used, and its name is joined from department and person.
    expect(receptionConsultant(answer)).toEqual(expected)
  })

  it.each<[unknown, string, boolean]>([
    ['1', '', true],
    [1, '', true],
    ['0', '', false],
    [undefined, '', false],
    ['0', '138****0001', true],
  ])(
    'with mobile_number_rules %j and phone %j the phone field takes masked numbers: %s',
    (rules, phone, expected) => {
      // Either condition is enough: the rule set to 1, or a phone that already holds asterisks, as
      // '138****0001' does under rule '0'.
      expect(takesMaskedPhone({ mobile_number_rules: rules }, phone)).toBe(expected)
    },
  )
})
