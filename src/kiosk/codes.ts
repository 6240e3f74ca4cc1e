import { asNumber } from '../shell/helpers/answers'
import { asText } from '../shell/helpers/values'

// The codes that the registration desk reads from its answers, named, and the small value tests it
// reads them with.

/** The desk's lookup state of the typed phone (`members_status`). */
export const LOOKUP = {
  /** nothing looked up: the number is not complete */
  none: 0,
  /** a customer has the number */
  customer: 1,
  /** a customer has a masked number that matches the typed one */
  maskedMatch: 2,
  /** a channel report protects the number */
  reportProtected: 5,
  /** no customer has the number */
  newCustomer: 11,
} as const

/** Customer sources with a fixed meaning at the desk. */
export const SOURCE = {
  /** the one stored source that the desk lets the receptionist choose again */
  rechoosable: 22,
  walkIn: 23,
  channelCompany: 24,
  referralBroker: 446,
} as const
export const WALK_IN_NAME = '自然到访'
/** the sources whose visitor brings a channel company or a broker: the channel fields are shown */
export const REPORTED_SOURCES = [SOURCE.channelCompany, SOURCE.referralBroker]
/** every channel source: a stored customer keeps its channel company and agent of these unchanged */
export const CHANNEL_SOURCES = [SOURCE.channelCompany, 404, 646, SOURCE.referralBroker]
/** the department type of a referral broker's visitor, and of a channel company's */
export const BROKER_TYPE = 4
export const CHANNEL_TYPE = 2

export const text = asText
export const is = (v: unknown, n: number) => text(v) !== '' && Number(v) === n
export const isZero = (v: unknown) => asNumber(v) === 0
export const sourceIn = (v: unknown, codes: readonly number[]) => codes.some((c) => is(v, c))
/** an eleven-digit number without a masked digit */
export const complete = (phone: string) => phone.length === 11 && !phone.includes('*')
