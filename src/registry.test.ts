/*
 * Compares the composed registry with the shell's own: routes and titles must match entry by
 * entry, while views for the subsystems' screens are added to them.
 */
import { describe, expect, it } from 'vitest'
import { APP_REGISTRY } from './registry'
import { REGISTRY, SHELL_SCREENS } from './shell/registry/registry'

describe('app registry', () => {
  it('composes the shell’s routes with every subsystem’s screens; the shell alone has its own', () => {
    expect(APP_REGISTRY.map((e) => [e.route, e.title])).toEqual(REGISTRY.map((e) => [e.route, e.title]))
    const withView = (registry: typeof REGISTRY) => registry.filter((e) => e.load).map((e) => e.route)
    // Filtering REGISTRY's routes keeps their order, which `toEqual` compares too.
    expect(withView(REGISTRY)).toEqual(REGISTRY.map((e) => e.route).filter((r) => r in SHELL_SCREENS))
    expect(withView(APP_REGISTRY)).toEqual(
      expect.arrayContaining(['pchan/member/edit', 'pmine/users/member/edit']),
    )
    expect(withView(APP_REGISTRY).length).toBeGreaterThan(80)
  })
})
