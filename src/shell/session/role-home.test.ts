import { describe, expect, it } from 'vitest'
import { roleHome } from './role-home'

describe('role home', () => {
  it.each([
    [3, 'pads/pad/index'],
    ['3', 'pads/pad/index'],
    [2, 'pages/users/member/list'],
    ['2', 'pages/users/member/list'],
    [1, 'pages/users/index'],
    ['', 'pages/users/index'],
    [undefined, 'pages/users/index'],
    [null, 'pages/users/index'],
    ['abc', 'pages/users/index'],
    [4, 'pages/users/index'],
  ])('role code %j lands on %s', (code, route) => {
    expect(roleHome(code)).toBe(route)
  })
})
