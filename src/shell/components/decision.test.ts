/*
 * Checks what the decision popup sends and how it resets, stays open or reloads according to the
 * server's answer. Where a request is expected, its answer is scripted first; then the popup is
 * opened, a decision is started, the confirmation is answered and the clock is moved on. The
 * decision's promise waits for that confirmation, so it is kept in a variable and awaited only
 * after the modal has been answered. The assertions then read the popup's state, the requests
 * sent, the modals still open and the count of reloads.
 */
import { describe, expect, it } from 'vitest'
import { signedInApp } from '../../../testing/app'
import { BARE_REGISTRY } from '../../../testing/shell/protocol'
import { createDecision } from './decision'

// The decision popup on its own, with a host whose reload is counted.
async function host(answer?: Record<string, unknown>) {
  const app = signedInApp('1001', { registry: BARE_REGISTRY })
  if (answer) app.standin.script(157, { answer })
  let reloads = 0
  const decision = createDecision(app.ctx, () => void (reloads += 1))
  // Approving or rejecting ends once the request is handed to the save gate, without waiting for
  // the answer. The clock therefore has to move on before the effects of an answer can be checked.
  const settle = () => app.clock.advance(50)
  return {
    app,
    decision,
    settle,
    reloads: () => reloads,
    sent: () => app.standin.requests(157).map((r) => r.fields),
  }
}

/**
 * An answered modal drops out of this list, so after the confirmation is accepted it holds just
 * what the answer itself opened.
 */
const modals = (app: ReturnType<typeof signedInApp>) => app.feedback.modals.map((m) => m.options.content)

describe('the decision popup', () => {
  it('approves one approval after "确定审核同意？" with its id, type and an empty opinion, then resets and reloads', async () => {
    const { app, decision, settle, reloads, sent } = await host({ status: 1, message: '审核成功。' })
    decision.openSingle({ examine_id: 9003, examine_type: 13, examine_type_title: '价格变更' })
    expect(decision.state).toMatchObject({ show: true, examine_type_title: '价格变更', batch: false })
    const done = decision.approve()
    expect(modals(app)).toEqual(['确定审核同意？'])
    app.feedback.answerModal(true)
    await done
    await settle()
    // The ids and codes were given as numbers but are compared as strings, the form in which the
    // request's fields are recorded. An approval goes out as examine 1, a rejection as 2.
    expect(sent()).toMatchObject([
      { examine_id: '9003', examine_type: '13', examine_content: '', examine: '1' },
    ])
    expect(app.feedback.events.find((e) => e.kind === 'loading')?.title).toBe('加载中，请稍候')
    expect(app.feedback.toasts()).toEqual([])
    expect(decision.state).toMatchObject({
      show: false,
      examine_id: 0,
      examine_type: 0,
      examine_content: '',
      examine_type_title: '',
    })
    expect(reloads()).toBe(1)
  })

  it('status 13 on an approval shows its message first and reloads only once the modal is closed', async () => {
    const { app, decision, settle, reloads } = await host({ status: 13, message: '已转交上级审核。' })
    decision.openSingle({ examine_id: 9003, examine_type: 13 })
    const done = decision.approve()
    app.feedback.answerModal(true)
    await done
    await settle()
    expect(modals(app)).toEqual(['已转交上级审核。'])
    // The reset and the reload hang on the message modal's promise, so until it is answered the
    // popup stays open and the host's list is untouched.
    expect(decision.state.show).toBe(true)
    expect(reloads()).toBe(0)
    app.feedback.answerModal(true)
    await settle()
    expect(decision.state.show).toBe(false)
    expect(reloads()).toBe(1)
  })

  it.each([
    ['status 1', 1],
    ['status 13, without its message', 13],
  ])('a rejection answered with %s resets and reloads at once', async (_what, status) => {
    const { app, decision, settle, reloads, sent } = await host({ status, message: '说明' })
    decision.openSingle({ examine_id: 9001, examine_type: 2 })
    decision.state.examine_content = '价格过低'
    const done = decision.reject()
    expect(modals(app)).toEqual(['确定审核不同意？'])
    app.feedback.answerModal(true)
    await done
    await settle()
    expect(sent()).toMatchObject([{ examine: '2', examine_content: '价格过低' }])
    // Status 13 holds the popup back for its message only when the decision was an approval. With
    // examine 2 it takes the same path as status 1, so "说明" is not shown in either row.
    expect(modals(app)).toEqual([])
    expect(reloads()).toBe(1)
  })

  it('a refused decision shows the server message under "系统提示" and keeps the popup, approval and opinion', async () => {
    const { app, decision, settle, reloads } = await host({
      status: 2,
      message: '该审核已处理，请勿重复操作。',
    })
    decision.openSingle({ examine_id: 9001, examine_type: 2, examine_type_title: '认购申请' })
    decision.state.examine_content = '同意办理'
    const done = decision.approve()
    app.feedback.answerModal(true)
    await done
    await settle()
    expect(app.feedback.modals.map((m) => [m.options.title, m.options.content])).toEqual([
      ['系统提示', '该审核已处理，请勿重复操作。'],
    ])
    app.feedback.answerModal(true)
    await settle()
    // A refusal skips the reset, which would have put the id back to 0 and emptied the opinion;
    // the user can try again without typing it anew.
    expect(decision.state).toMatchObject({
      show: true,
      examine_id: 9001,
      examine_content: '同意办理',
      examine_type_title: '认购申请',
    })
    expect(reloads()).toBe(0)
  })

  it('a rejection without an opinion toasts "审核意见不能为空" and sends nothing; spaces count as an opinion', async () => {
    const { app, decision, settle, sent } = await host({ status: 1 })
    decision.openSingle({ examine_id: 9001, examine_type: 2 })
    // This can be awaited directly: the empty opinion returns before the confirmation is opened,
    // so there is no modal to answer.
    await decision.reject()
    expect(app.feedback.toasts()).toEqual([{ title: '审核意见不能为空', icon: 'none' }])
    expect(app.feedback.modals).toEqual([])
    decision.state.examine_content = '   '
    const done = decision.reject()
    app.feedback.answerModal(true)
    await done
    await settle()
    expect(sent()).toMatchObject([{ examine_content: '   ', examine: '2' }])
  })

  it('a cancelled confirmation or a closed popup keeps the opinion and sends nothing', async () => {
    const { app, decision, settle, sent } = await host()
    decision.openSingle({ examine_id: 9001, examine_type: 2 })
    decision.state.examine_content = '再议'
    const done = decision.approve()
    app.feedback.answerModal(false)
    await done
    decision.close()
    decision.openSingle({ examine_id: 9002, examine_type: 3 })
    await settle()
    expect(sent()).toEqual([])
    // Opening another approval overwrites the id, type and title but not the opinion, so "再议",
    // typed for 9001, is still there for 9002. Only an answered decision that resets the popup
    // clears it.
    expect(decision.state).toMatchObject({ show: true, examine_id: 9002, examine_content: '再议' })
  })

  it.each([
    ['two ids, each with its comma', [9001, 9002], '9001,9002,'],
    ['no ticked row: an empty id list', [], ''],
  ])('a batch of %s goes out with type 0', async (_what, ids, expected) => {
    const { app, decision, settle, sent } = await host({ status: 1 })
    decision.openBatch(ids)
    const done = decision.approve()
    app.feedback.answerModal(true)
    await done
    await settle()
    // The ids are joined with a comma after each one, the last included: 9001 and 9002 give
    // "9001,9002,", and an empty list gives an empty string, which is still sent.
    expect(sent()).toMatchObject([{ examine_id: expected, examine_type: '0', examine: '1' }])
  })
})
