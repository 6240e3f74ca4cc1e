import {
  createCustomerPicker,
  createHolderOps,
  type HolderCustomer,
  type HolderLists,
  type HolderOptions,
} from '../../orders'
import { reactive } from 'vue'
import type { AppContext } from '../../shell/context'
import { asText } from '../../shell/helpers'
import type { OrderCore } from './order-form-state'

// The order's customer and holders: the customer picker, the holder list, and the completeness check
// whose failure opens the customer form, which returns here with the customer.

export const CUSTOMER_FORM_ROUTE = 'pmine/users/member/edit'

/** The order application form's holders: two fields per row of `members_id_s`, no plain names. */
export const HOLDERS: HolderOptions = {
  plainNameAndPhone: false,
  holderFields: 2,
  relatedIdField: 'relation_id',
}

export function createOrderCustomer(ctx: AppContext, core: OrderCore) {
  const { form, state } = core
  const lists = reactive<HolderLists>({ related: [], holders: [] })
  const customerFormRoute = () =>
    `${CUSTOMER_FORM_ROUTE}?members_id=${asText(form.members_id)}` +
    `&members_car_number_required=${asText(state.members_car_number_required)}` +
    `&members_address_required=${asText(state.members_address_required)}` +
    `&returnUrl=${encodeURIComponent(core.returnRoute())}`
  /** The completeness check's settings; a failure opens the customer form after its message. */
  const checkSettings = () => ({
    members_car_number_required: state.members_car_number_required,
    members_address_required: state.members_address_required,
    order_type: form.order_type,
    onFail: (message: string) => void core.modal(message).then(() => ctx.nav.push(customerFormRoute())),
  })
  const holderOps = createHolderOps(ctx, form as HolderCustomer, lists, {
    ...HOLDERS,
    validate: checkSettings,
  })
  const picker = createCustomerPicker(ctx, holderOps.memberclick, { sortOnEmpty: false })
  return { lists, checkSettings, picker, doRelationDelete: holderOps.doRelationDelete }
}
