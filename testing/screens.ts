import type { PageRecord } from '../src/platform/pages'

// The screen model of a page, typed by the factory that made it: a test names the factory of the
// screen it expects, and a page made by another module fails the test here rather than in a field
// read further on.

export type Factory<S extends object = object> = (...args: never[]) => S

/** The screen of `page` as `factory` makes it; throws when no page is given or another factory made it. */
export function screenOf<F extends Factory>(page: PageRecord | undefined, factory: F): ReturnType<F> {
  const maker = page?.maker
  if (!page?.screen || !maker || (maker !== (factory as unknown) && maker.builds !== factory)) {
    throw new Error(`the page ${page?.route ?? '(none)'} holds no screen made by ${factory.name}`)
  }
  return page.screen as ReturnType<F>
}
