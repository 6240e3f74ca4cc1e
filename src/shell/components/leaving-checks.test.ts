/*
 * Holds a leaving check open through a promise resolved by hand, and records in one array the
 * order in which the check and the actions finish.
 */
import { describe, expect, it } from 'vitest'
import { createLeavingChecks } from './leaving-checks'

describe('leaving checks', () => {
  it('an action waits for the running checks, and one asked for meanwhile is dropped', async () => {
    const checks = createLeavingChecks()
    let answer!: (message: string) => void
    const seen: string[] = []
    void checks.track(new Promise<string>((r) => (answer = r))).then((m) => seen.push(`check ${m}`))
    expect(checks.started()).toBe(1)
    const first = checks.held(() => seen.push('save'))
    // The first action is already waiting, so this one returns without being queued and "second
    // save" never appears.
    void checks.held(() => seen.push('second save'))
    await Promise.resolve()
    expect(seen).toEqual([])
    answer('ok')
    await first
    expect(seen).toEqual(['check ok', 'save'])
    // with no check running the action starts at once
    void checks.held(() => seen.push('plain'))
    expect(seen.at(-1)).toBe('plain')
  })
})
