/*
 * Builds the client if `dist/index.html` is missing; an existing build stays untouched.
 */
import { ensureBuilt } from './harness'

export default function setup() {
  ensureBuilt()
}
