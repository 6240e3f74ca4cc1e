import { defineAsyncComponent, type App, type Component } from 'vue'

// The client's shared components, registered at start-up under their names in this order. They load
// lazily with the first screen that places them, so the entry stays small.
export const SHARED_COMPONENTS: [name: string, load: () => Promise<{ default: Component }>][] = []

export function registerSharedComponents(app: App) {
  for (const [name, load] of SHARED_COMPONENTS) app.component(name, defineAsyncComponent(load))
}
