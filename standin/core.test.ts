// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { LOG_LIMIT } from './core'
import { createStandin } from './index'

/** `count` bare requests to paths that no handler answers, numbered from 1. */
async function ask(standin: ReturnType<typeof createStandin>, count: number) {
  // Each request is awaited before the next, so the log order follows the numbering. A path
  // without a handler still fills the log, because `handle` records a request before it looks for
  // its handler.
  for (let i = 1; i <= count; i++)
    await standin.handle({ method: 'GET', url: `/Counter/n${i}.aspx`, headers: {}, body: '' })
}

describe("the stand-in's request log", () => {
  it.each([
    ['a small limit', 3, 7],
    ['the default limit', undefined, LOG_LIMIT + 25],
  ])('keeps the newest requests in order under %s', async (_, logLimit, count) => {
    const standin = createStandin(logLimit === undefined ? {} : { logLimit })
    const limit = logLimit ?? LOG_LIMIT
    await ask(standin, count)
    expect(standin.log).toHaveLength(limit)
    // With limit 3 and 7 requests, the oldest one kept is 7 - 3 + 1 = n5; the default limit keeps
    // n26 to n5025.
    expect(standin.log[0].url).toBe(`/Counter/n${count - limit + 1}.aspx`)
    expect(standin.log.at(-1)!.url).toBe(`/Counter/n${count}.aspx`)
    // the per-handler reading sees the kept requests only
    expect(standin.requests(`path:/Counter/n${count}.aspx`)).toHaveLength(1)
    // The newest request that was dropped, n4 in the small case.
    expect(standin.requests(`path:/Counter/n${count - limit}.aspx`)).toHaveLength(0)
  })

  it('fills up to its limit without dropping anything', async () => {
    // Exactly as many requests as the limit: trimming starts above it.
    const standin = createStandin({ logLimit: 4 })
    await ask(standin, 4)
    expect(standin.log.map((r) => r.url)).toEqual([1, 2, 3, 4].map((i) => `/Counter/n${i}.aspx`))
  })
})
