/*
 * Exercises the permission flow with an in-memory device and feedback: check a group, explain it
 * in a modal, request its permissions, then run the action or show a refusal. An open modal holds
 * the flow until it is answered, so tests start a run without awaiting it, let promises settle,
 * answer, and await the run last. The final group of tests takes the same flow through `callPhone`
 * in a whole test app, where iOS skips it.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryDevice, type MemoryDevice } from '../../platform/device-memory'
import { createMemoryFeedback, type MemoryFeedback } from '../../platform/feedback'
import type { PermissionName, PermissionState } from '../../platform/types'
import { createTestApp } from '../../../testing/app'
import { createPermissionHelpers, type PermissionGroupName } from './permissions'

/**
 * Lets up to twenty chained promise steps finish without a timer. A flow with a longer chain
 * before its modal would need a higher count, or the answer would come too early.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve()
}

/**
 * `states` is what a check finds before asking; `answers` is what a request then yields. Names
 * left out keep the device's defaults, which the tests below rely on as granted in both places.
 */
function setup(
  states: Partial<Record<PermissionName, PermissionState>> = {},
  answers: Partial<Record<PermissionName, PermissionState>> = {},
) {
  const device = createMemoryDevice('android')
  const feedback = createMemoryFeedback()
  Object.assign(device.permissions, states)
  Object.assign(device.requestAnswers, answers)
  const asked: PermissionName[] = []
  // The device's own function is kept before it is replaced, so the recorder can note the name and
  // still pass the request on.
  const request = device.requestPermission
  device.requestPermission = (name) => {
    asked.push(name)
    return request(name)
  }
  const helpers = createPermissionHelpers({ device, feedback, appName: 'Korvessa' })
  let runs = 0
  const run = (group: PermissionGroupName) =>
    helpers.checkAndRequestPermission(helpers.androidPermissions[group], () => void runs++)
  // `runs` is handed out as a function because a plain number would be copied while still 0.
  return { device, feedback, helpers, asked, run, runs: () => runs }
}

/**
 * Reads the event history rather than `modals`, which holds just the open ones, so modals already
 * answered are counted too.
 */
const modalTexts = (feedback: MemoryFeedback) =>
  feedback.events.filter((e) => e.kind === 'modal').map((e) => e.modal!.content)

/**
 * `done` is the promise of a run already started. Awaiting it before answering would never finish,
 * since the run itself waits for the modal.
 */
async function answerAndWait(feedback: MemoryFeedback, confirm: boolean, done: Promise<void>) {
  await settle()
  feedback.answerModal(confirm)
  await settle()
  // a refusal modal waits for its single button
  if (feedback.modals.length) feedback.answerModal(true)
  await done
}

describe('checkAndRequestPermission', () => {
  it('runs the action at once, without a modal, when every permission of the group is granted', async () => {
    const t = setup()
    await t.run('camera')
    expect(t.runs()).toBe(1)
    expect(t.feedback.events).toEqual([])
    expect(t.asked).toEqual([])
  })

  it('explains the group and asks for all of it when one permission is not granted', async () => {
    // Storage alone is missing, and no answers are given, so the request falls back to the default
    // grant and the action runs.
    const t = setup({ camera: 'granted', storage: 'prompt' })
    const done = t.run('camera')
    await settle()
    expect(t.feedback.modals[0].options).toEqual({
      title: 'Korvessa需要相册和相机权限',
      content: '允许访问相册和相机以便您将客户来访接待情况、客户跟进情况、认购单据等拍照上传。',
      showCancel: true,
      confirmText: '允许',
      cancelText: '不允许',
    })
    await answerAndWait(t.feedback, true, done)
    // the granted camera is asked for again with the rest of its group
    expect(t.asked).toEqual(['camera', 'storage'])
    expect(t.runs()).toBe(1)
    // A single modal means the explanation was shown and no refusal followed.
    expect(modalTexts(t.feedback)).toHaveLength(1)
  })

  it('does nothing more after "不允许"', async () => {
    const t = setup({ phone: 'prompt' })
    await answerAndWait(t.feedback, false, t.run('phone'))
    expect(t.asked).toEqual([])
    expect(t.runs()).toBe(0)
    expect(modalTexts(t.feedback)).toHaveLength(1)
  })

  // An answer of "denied" stands for refused for good, "prompt" for refused this time. The
  // device's one `storage` state covers reading and writing: refusing it names both in the storage
  // group, but reading alone in the camera group, which has no write permission. With camera
  // "prompt" and storage "denied", the text names storage and leaves the camera out.
  it.each<[string, PermissionGroupName, Partial<Record<PermissionName, PermissionState>>, string]>([
    [
      'both storage permissions refused for good',
      'storage',
      { storage: 'denied' },
      '存储读取;存储写入权限被永久拒绝，请手动开启',
    ],
    ['the phone permission refused this time', 'phone', { phone: 'prompt' }, '需要拨打电话权限才能操作'],
    [
      'the contacts refused this time',
      'contact',
      { contacts: 'prompt' },
      '需要联系人读取;联系人写入权限才能操作',
    ],
    [
      'the storage refused for good, the camera granted',
      'camera',
      { camera: 'granted', storage: 'denied' },
      '存储读取权限被永久拒绝，请手动开启',
    ],
    // refused for good is named before refused this time
    [
      'the camera refused this time and the storage for good',
      'camera',
      { camera: 'prompt', storage: 'denied' },
      '存储读取权限被永久拒绝，请手动开启',
    ],
    [
      'the camera and the storage refused this time',
      'camera',
      { camera: 'prompt', storage: 'prompt' },
      '需要相机;存储读取权限才能操作',
    ],
  ])('names what was refused: %s', async (_, group, answers, text) => {
    // The four permissions start ungranted so that whichever group is run has to ask; the outcome
    // depends on `answers`.
    const t = setup({ camera: 'prompt', storage: 'prompt', contacts: 'prompt', phone: 'prompt' }, answers)
    await answerAndWait(t.feedback, true, t.run(group))
    expect(t.runs()).toBe(0)
    // Index 1 is the second modal of the run; index 0 is the explanation.
    const refusal = t.feedback.events.filter((e) => e.kind === 'modal')[1].modal
    expect(refusal).toEqual({ title: '系统提示', content: text, showCancel: false })
  })

  it('shows "申请权限失败" when the request itself fails', async () => {
    const t = setup({ contacts: 'prompt' })
    // The request rejects instead of giving a state, so the flow has no refused names to list and
    // shows the general failure text.
    t.device.requestPermission = async () => {
      throw new Error('no runtime')
    }
    await answerAndWait(t.feedback, true, t.run('contact'))
    expect(t.runs()).toBe(0)
    expect(modalTexts(t.feedback)[1]).toBe('申请权限失败')
  })

  it('asks when the check itself fails', async () => {
    const t = setup()
    // The phone permission is granted by default, yet a failing check counts as not granted: the
    // user is asked, the request grants, and the action runs once.
    t.device.permissionState = async () => {
      throw new Error('no runtime')
    }
    await answerAndWait(t.feedback, true, t.run('phone'))
    expect(t.asked).toEqual(['phone'])
    expect(t.runs()).toBe(1)
  })
})

describe('permission names and refusal texts', () => {
  // The refused list puts storage before camera, while the result puts camera first: the names
  // follow the group's data, joined by ";", and an empty list gives empty text.
  it('gives the names of the refused permissions in the group order, whatever the order refused', () => {
    const { helpers } = setup()
    const { camera, storage } = helpers.androidPermissions
    expect(
      helpers.checkAndRequestName(camera.data, [
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.CAMERA',
      ]),
    ).toBe('相机;存储读取')
    expect(helpers.checkAndRequestName(storage.data, ['android.permission.WRITE_EXTERNAL_STORAGE'])).toBe(
      '存储写入',
    )
    expect(helpers.checkAndRequestName(storage.data, [])).toBe('')
  })

  it('lists the groups with their permissions in order', () => {
    const { helpers } = setup()
    // Each group is flattened to its title followed by "key:name" texts. `toEqual` compares array
    // order but not the order of object keys, so this fixes the order of permissions within a
    // group, not the order of the groups.
    const groups = helpers.androidPermissions
    expect(
      Object.fromEntries(
        Object.entries(groups).map(([k, g]) => [k, [g.title, ...g.data.map((p) => `${p.key}:${p.name}`)]]),
      ),
    ).toEqual({
      camera: [
        'Korvessa需要相册和相机权限',
        'android.permission.CAMERA:相机',
        'android.permission.READ_EXTERNAL_STORAGE:存储读取',
      ],
      storage: [
        'Korvessa需要存储读取和写入权限',
        'android.permission.READ_EXTERNAL_STORAGE:存储读取',
        'android.permission.WRITE_EXTERNAL_STORAGE:存储写入',
      ],
      contact: [
        'Korvessa需要联系人读取和写入权限',
        'android.permission.READ_CONTACTS:联系人读取',
        'android.permission.WRITE_CONTACTS:联系人写入',
      ],
      phone: ['Korvessa需要拨打电话权限', 'android.permission.CALL_PHONE:拨打电话'],
    })
  })
})

describe('on the protocol client object and through callPhone', () => {
  // Sets the phone state and the coming answer before dialling. `callPhone` is not awaited;
  // settling the clock carries it either to the dial or to an open modal, which the caller then
  // answers.
  const dialWith = async (platform: string, state: PermissionState, answer: PermissionState) => {
    const app = createTestApp({ platform })
    const device: MemoryDevice = app.device
    device.permissions.phone = state
    device.requestAnswers.phone = answer
    app.ctx.helpers.callPhone('13800000009')
    await app.clock.settle()
    return app
  }

  // Both state and answer are "denied", so a dial here shows that neither is consulted on iOS.
  it('dials at once on iOS, with no modal, whatever the permission state', async () => {
    const app = await dialWith('ios', 'denied', 'denied')
    expect(app.device.dialled).toEqual(['13800000009'])
    expect(app.feedback.events).toEqual([])
  })

  it('dials at once on Android once the phone permission is granted', async () => {
    const app = await dialWith('android', 'granted', 'granted')
    expect(app.device.dialled).toEqual(['13800000009'])
    expect(app.feedback.events).toEqual([])
  })

  it('dials on Android after the user allows the phone group', async () => {
    const app = await dialWith('android', 'prompt', 'granted')
    expect(app.feedback.modals[0].options.title).toBe('Korvessa需要拨打电话权限')
    app.feedback.answerModal(true)
    await app.clock.settle()
    expect(app.device.dialled).toEqual(['13800000009'])
  })

  // The user agrees to the explanation, but the request still yields "prompt". Once the first
  // modal is answered it leaves `modals`, so index 0 is now the refusal.
  it('does not dial when the phone permission is refused this time', async () => {
    const app = await dialWith('android', 'prompt', 'prompt')
    app.feedback.answerModal(true)
    await app.clock.settle()
    expect(app.feedback.modals[0].options.content).toBe('需要拨打电话权限才能操作')
    expect(app.device.dialled).toEqual([])
  })

  it('offers the operations and the groups on ctx.api, and the platform through os and sys', () => {
    const app = createTestApp({ platform: 'android' })
    expect(typeof app.ctx.api.checkAndRequestPermission).toBe('function')
    expect(typeof app.ctx.api.checkAndRequestError).toBe('function')
    expect(app.ctx.api.androidPermissions.phone.data.map((p) => p.key)).toEqual([
      'android.permission.CALL_PHONE',
    ])
    expect(app.ctx.helpers.os()).toBe('android')
    expect(app.ctx.helpers.sys().windowWidth).toBe(390)
  })
})
