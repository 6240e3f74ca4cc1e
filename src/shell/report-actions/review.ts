import { asText } from '../helpers/values'
import type { ActionsParts } from './actions-state'
import type { ReportRow } from './report-variants'

// The review of a report: agree or refuse with an opinion; a report already agreed can only be refused.

export function createReview({ gate, state, host, modal, toast, hideAll }: ActionsParts) {
  function sendReview(fields: Record<string, unknown>) {
    gate.send({ handler: 264, members_id: state.target.members_id, ...fields }, (answer) => {
      if (Number(answer.status) !== 1) return void modal(asText(answer.message))
      hideAll()
      host.reload()
    })
  }

  return {
    openReview(r: ReportRow) {
      state.target.members_id = r.members_id
      if (Number(r.status) === 0) state.target.review = true
      else state.target.failOnly = true
    },
    async examineOK() {
      const { confirm } = await modal('确定审核同意？', true)
      if (confirm) sendReview({ examine_content: state.target.opinion, examine: 1 })
    },
    async examineNo() {
      if (state.target.opinion.trim() === '') return toast('审核意见不能为空')
      const { confirm } = await modal('确定审核不同意？', true)
      if (confirm) sendReview({ examine_type: 0, examine_content: state.target.opinion, examine: 3 })
    },
    closeReview() {
      state.target.review = false
      state.target.failOnly = false
    },
    cancelFailOnly() {
      state.target.failOnly = false
      state.target.opinion = ''
    },
  }
}
