import { signedInApp } from './app'
import { deriveDetail, type DetailData } from '../src/orders/detail-load'
import { readOrderContext, type OrderRecord, type PendingChange } from '../src/orders/order'
import { createOrderDetail } from '../src/orders/order-detail'
import { screenOf, type Factory } from './screens'

// Fixtures of the order tests: a derived detail from a small answer, and the detail screen opened
// on the in-process stand-in.

/** The detail derived from an answer with one order row (or none) and the given members. */
export function detailOf(
  order: OrderRecord | null,
  answer: Record<string, unknown> = {},
  pending?: PendingChange,
): DetailData {
  return deriveDetail(
    readOrderContext({
      status: 1,
      datatable: order ? [{ status: 1, examine_status: 1, ...order }] : [],
      order_model: 1,
      ...answer,
      json_content: pending ?? answer.json_content ?? {},
    }),
  )
}

export async function settle(app: ReturnType<typeof signedInApp>, ms = 50) {
  await app.clock.advance(ms)
  await app.ctx.nav.idle()
}

/** The order detail of an order of the stand-in, opened by route and loaded. */
export async function openDetail(orderId: number | string, app = signedInApp()) {
  await app.ctx.nav.push('pmine/users/order/detail', { order_id: orderId })
  await settle(app)
  const page = app.ctx.nav.top()!
  return { app, page, screen: screenOf(page, createOrderDetail) }
}

/** A screen opened by route on the in-process stand-in, drawn once (`onReady`) and settled. */
export async function openScreen<F extends Factory>(
  factory: F,
  route: string,
  query: Record<string, string | number> = {},
  app = signedInApp(),
) {
  await app.ctx.nav.push(route, query)
  const page = app.ctx.nav.top()!
  app.ctx.nav.ready(page)
  await settle(app)
  return { app, page, screen: screenOf(page, factory) }
}

/** The fields of the last request of a handler. */
export const lastFields = (app: ReturnType<typeof signedInApp>, handler: number) => {
  const all = app.standin.requests(handler)
  return all[all.length - 1]?.fields ?? {}
}
