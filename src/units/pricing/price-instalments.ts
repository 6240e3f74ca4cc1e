import type { AppContext } from '../../shell/context'
import { instalmentLabelList } from '../../shell/encoding'
import { instalmentEntryMessage } from './calc'
import type { PriceState } from './price-state'
import type { PriceContext, PriceFields } from './types'
import type { PriceVariant } from './variants'

// The instalment rows of the payment plan: their texts on the model, the row being added, its date
// and the removal of a row; each change recomputes the down payment.

export type StageRow = NonNullable<PriceContext['datastages']>[number]

export function createPriceInstalments(
  ctx: AppContext,
  variant: PriceVariant,
  model: PriceFields,
  state: PriceState,
  parts: { unlock: () => void; orderPrice: () => void },
) {
  const { unlock, orderPrice } = parts

  /** `item_id_s` (and on the change forms `item_id_s_name`) from the rows given, by default the list. */
  function rebuildInstalmentTexts(rows: readonly StageRow[] = state.dataStages) {
    const list = rows.map((r) => ({ item_date: r.item_date, item_money: r.item_money, item_id: r.item_id }))
    model.item_id_s = variant.instalmentList(list)
    if (variant.instalmentLabels) model.item_id_s_name = instalmentLabelList(list)
  }

  return {
    rebuildInstalmentTexts,

    itemDateChange(date: string) {
      state.stages.item_date = date
      unlock()
    },

    setStages() {
      const refusal = instalmentEntryMessage(state.stages, (v) => ctx.helpers.test.number(v))
      if (refusal) {
        ctx.feedback.toast({ title: refusal, icon: 'none', mask: true })
        return
      }
      state.dataStages.push({
        item_id: 0,
        item_date: state.stages.item_date,
        item_money: state.stages.item_money,
      })
      state.stages = { item_date: '', item_money: '' }
      rebuildInstalmentTexts()
      state.stagesShow = false
      orderPrice()
    },

    delStages(index: number) {
      state.dataStages.splice(index, 1)
      rebuildInstalmentTexts()
      orderPrice()
    },
  }
}
