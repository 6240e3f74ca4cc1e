// What the message screens use of the header bar they place: the view hands its bar over once drawn.
export interface BarLink {
  getCount(): void
  setCount(count: unknown): void
}

/** A holder for the bar; calls before the bar is drawn are dropped. */
export function barLink() {
  let bar: BarLink | null = null
  return {
    attach(b: BarLink | null) {
      bar = b
    },
    getCount: () => bar?.getCount(),
    setCount: (count: unknown) => bar?.setCount(count),
  }
}
