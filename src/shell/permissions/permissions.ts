import type { Device, Feedback, PermissionName } from '../../platform/types'
import type { ProtocolClient } from '../protocol/types'

// Runtime permissions on Android: check a group, explain it in a modal, ask for the whole group and
// name what was refused. Other platforms run the action at once (callers test the platform name).

export interface PermissionEntry {
  /** the Android permission name */
  key: string
  /** the name shown in refusal messages */
  name: string
}

export interface PermissionGroup {
  title: string
  content: string
  /** checked, asked for and named in this order */
  data: PermissionEntry[]
}

export type PermissionGroupName = 'camera' | 'storage' | 'contact' | 'phone'

export type PermissionRefusal = 'PERMISSION_ALWAYS_DENIED' | 'PERMISSION_DENIED' | 'PERMISSION_ERROR'

const CAMERA = { key: 'android.permission.CAMERA', name: '相机' }
const READ_STORAGE = { key: 'android.permission.READ_EXTERNAL_STORAGE', name: '存储读取' }
const WRITE_STORAGE = { key: 'android.permission.WRITE_EXTERNAL_STORAGE', name: '存储写入' }
const READ_CONTACTS = { key: 'android.permission.READ_CONTACTS', name: '联系人读取' }
const WRITE_CONTACTS = { key: 'android.permission.WRITE_CONTACTS', name: '联系人写入' }
const CALL_PHONE = { key: 'android.permission.CALL_PHONE', name: '拨打电话' }

/** The permission groups, their explaining texts under the app's name, and their permissions in order. */
export function permissionGroups(appName: string): Record<PermissionGroupName, PermissionGroup> {
  return {
    camera: {
      title: `${appName}需要相册和相机权限`,
      content: '允许访问相册和相机以便您将客户来访接待情况、客户跟进情况、认购单据等拍照上传。',
      data: [CAMERA, READ_STORAGE],
    },
    storage: {
      title: `${appName}需要存储读取和写入权限`,
      content: '允许写入图库以便您将客户资料图片、海报等保存至手机。',
      data: [READ_STORAGE, WRITE_STORAGE],
    },
    contact: {
      title: `${appName}需要联系人读取和写入权限`,
      content: '允许访问通讯录以便您将客户姓名、联系方式保存至您的手机通讯录。',
      data: [READ_CONTACTS, WRITE_CONTACTS],
    },
    phone: {
      title: `${appName}需要拨打电话权限`,
      content: '允许拨打电话以便您无需在手机上手工输入客户电话，只需点击本应用中的客户电话即可完成拨打。',
      data: [CALL_PHONE],
    },
  }
}

/** The device permission that stands for an Android permission name. */
const DEVICE_PERMISSION: Record<string, PermissionName> = {
  [CAMERA.key]: 'camera',
  [READ_STORAGE.key]: 'storage',
  [WRITE_STORAGE.key]: 'storage',
  [READ_CONTACTS.key]: 'contacts',
  [WRITE_CONTACTS.key]: 'contacts',
  [CALL_PHONE.key]: 'phone',
}

export interface PermissionHelpers {
  androidPermissions: Record<PermissionGroupName, PermissionGroup>
  /** runs the action once every permission of the group is granted, asking first when one is not */
  checkAndRequestPermission(group: PermissionGroup, action: () => void): Promise<void>
  /** the display names of the refused permissions, in the group's order, joined by ";" */
  checkAndRequestName(list: PermissionEntry[], refused: string[]): string
  /** the refusal modal */
  checkAndRequestError(names: string, reason: PermissionRefusal): Promise<void>
  /** runs the action at once on iOS, elsewhere after `checkAndRequestPermission` */
  withPermission(group: PermissionGroup, action: () => void): Promise<void>
}

/** The protocol client object with the permission operations on it. */
export type ProtocolClientWithPermissions = ProtocolClient & PermissionHelpers

export interface PermissionDeps {
  device: Device
  feedback: Feedback
  /** the app's display name, which the explaining modals' titles begin with */
  appName: string
}

const REFUSAL_TEXT: Record<PermissionRefusal, (names: string) => string> = {
  PERMISSION_ALWAYS_DENIED: (names) => `${names}权限被永久拒绝，请手动开启`,
  PERMISSION_DENIED: (names) => `需要${names}权限才能操作`,
  PERMISSION_ERROR: (names) => `${names}申请权限失败`,
}

export function createPermissionHelpers({ device, feedback, appName }: PermissionDeps): PermissionHelpers {
  const checkAndRequestName = (list: PermissionEntry[], refused: string[]) =>
    list
      .filter((p) => refused.includes(p.key))
      .map((p) => p.name)
      .join(';')

  const checkAndRequestError = async (names: string, reason: PermissionRefusal) => {
    await feedback.modal({ title: '系统提示', content: REFUSAL_TEXT[reason](names), showCancel: false })
  }

  const allGranted = async (group: PermissionGroup) => {
    for (const p of group.data) {
      // a check that fails counts as not granted: the group is then asked for
      const state = await device.permissionState(DEVICE_PERMISSION[p.key]).catch(() => 'unknown')
      if (state !== 'granted') return false
    }
    return true
  }

  /** Asks for every permission of the group; the keys refused for good and those refused this time. */
  const request = async (group: PermissionGroup) => {
    const answers = new Map<PermissionName, string>()
    for (const p of group.data) {
      const name = DEVICE_PERMISSION[p.key]
      if (!answers.has(name)) answers.set(name, await device.requestPermission(name))
    }
    const refused = (state: string) =>
      group.data.filter((p) => answers.get(DEVICE_PERMISSION[p.key]) === state).map((p) => p.key)
    // a browser answers "denied" once the user blocked it, and leaves "prompt" when the ask was dismissed
    return { always: refused('denied'), now: refused('prompt') }
  }

  const checkAndRequestPermission = async (group: PermissionGroup, action: () => void) => {
    if (await allGranted(group)) {
      action()
      return
    }
    const choice = await feedback.modal({
      title: group.title,
      content: group.content,
      showCancel: true,
      confirmText: '允许',
      cancelText: '不允许',
    })
    if (!choice.confirm) return
    let result: { always: string[]; now: string[] }
    try {
      result = await request(group)
    } catch {
      await checkAndRequestError('', 'PERMISSION_ERROR')
      return
    }
    if (result.always.length)
      await checkAndRequestError(checkAndRequestName(group.data, result.always), 'PERMISSION_ALWAYS_DENIED')
    else if (result.now.length)
      await checkAndRequestError(checkAndRequestName(group.data, result.now), 'PERMISSION_DENIED')
    else action()
  }

  return {
    androidPermissions: permissionGroups(appName),
    checkAndRequestPermission,
    checkAndRequestName,
    checkAndRequestError,
    async withPermission(group, action) {
      if (device.systemInfo().platform === 'ios') action()
      else await checkAndRequestPermission(group, action)
    },
  }
}
