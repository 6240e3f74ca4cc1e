import type { Clock, Device, SystemInfo } from '../../platform/types'
import type { PermissionHelpers } from '../permissions/permissions'
import { test, type TestKit } from './checks'
import { HarnelUtil, dateFormat, type DateInput, type RangeCalculator } from './date'
import {
  isArrayExists,
  isDataExists,
  isExists,
  isRepeat,
  setDataInt,
  setDataString,
  doTreeChildId,
} from './lists'
import { formatMoney, unFormatMoney } from './money'
import { isNullOrEmpty, noToChinese, smallImageFilePath, subString, trim } from './text'

export { test, type TestKit } from './checks'
export {
  HarnelUtil,
  addDays,
  dateFormat,
  toDate,
  type DateInput,
  type DateRange,
  type RangeCalculator,
} from './date'
export {
  doTreeChildId,
  groupBy,
  isArrayExists,
  isDataExists,
  isExists,
  isRepeat,
  listElements,
  setDataInt,
  setDataString,
} from './lists'
export { formatMoney, readAmount, roundToText, unFormatMoney } from './money'
export { isNullOrEmpty, noToChinese, smallImageFilePath, subString, trim } from './text'
export { asText, isMissing, sameValue, sameValueKey } from './values'

/** The helper object that every screen and shared control reaches through the app context. */
export interface Helpers {
  dateFormat: typeof dateFormat
  formatMoney: typeof formatMoney
  unFormatMoney: typeof unFormatMoney
  smallImageFilePath: typeof smallImageFilePath
  isNullOrEmpty: typeof isNullOrEmpty
  isExists: typeof isExists
  isArrayExists: typeof isArrayExists
  isRepeat: typeof isRepeat
  isDataExists: typeof isDataExists
  setDataInt: typeof setDataInt
  setDataString: typeof setDataString
  doTreeChildId: typeof doTreeChildId
  noToChinese: typeof noToChinese
  subString: typeof subString
  /** the range calculator of a date; the empty text (or nothing) for today */
  HarnelUtil(date?: DateInput): RangeCalculator
  /** dials a number; elsewhere than on iOS after the phone permission group */
  callPhone(phone: string): void
  /** the system information of the device, the window width among it */
  sys(): SystemInfo
  /** the platform name, for example "ios" */
  os(): string
  test: TestKit
  trim: typeof trim
}

export interface HelperDeps {
  device: Device
  clock: Clock
  permissions: PermissionHelpers
}

export function createHelpers({ device, clock, permissions }: HelperDeps): Helpers {
  return {
    dateFormat,
    formatMoney,
    unFormatMoney,
    smallImageFilePath,
    isNullOrEmpty,
    isExists,
    isArrayExists,
    isRepeat,
    isDataExists,
    setDataInt,
    setDataString,
    doTreeChildId,
    noToChinese,
    subString,
    HarnelUtil: (date = '') => HarnelUtil(date, () => clock.now()),
    callPhone(phone) {
      void permissions.withPermission(permissions.androidPermissions.phone, () => device.dial(phone))
    },
    sys: () => device.systemInfo(),
    os: () => device.systemInfo().platform,
    test,
    trim,
  }
}
export {
  DESK_PERIODS,
  lastColumn,
  pagingTarget,
  selectColumn,
  setWindow,
  type ChartData,
  type PeriodKind,
  type WindowDirection,
  type WindowFields,
} from './period'
