import { describe, expect, it } from 'vitest'
import { customerListRequest } from './customer-request'

describe('handler 161: the callers outside the two lists', () => {
  it.each([
    [
      'reception',
      { sort: 'created_asc' as const, members_intention_level: 58, members_user_id: 0, members_remind: 0 },
      {
        handler: 161,
        sorder: 't.createdate',
        members_intention_level: 58,
        members_user_id: 0,
        members_remind: 0,
        members_name: '',
        type: 1,
      },
    ],
    [
      'search',
      { members_name: '陈 &=' },
      { handler: 161, members_name: '陈 &=', members_intention_level: -1 },
    ],
    ['orderPicker', {}, { handler: 161, members_intention_level: -1 }],
    [
      'orderPicker',
      { members_name: '张' },
      { handler: 161, members_intention_level: -1, members_name: '张' },
    ],
    ['changePicker', {}, { handler: 161, members_intention_level: -1, sorder: 'follow_date' }],
    [
      'changePicker',
      { members_name: '张' },
      { handler: 161, members_intention_level: -1, members_name: '张' },
    ],
  ] as const)('%s with %j sends %j', (caller, filter, fields) => {
    expect(customerListRequest(caller, filter)).toEqual(fields)
  })
})
