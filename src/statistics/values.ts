// Reading report answers: a list missing from an answer counts as empty, a figure that is missing
// or no number as 0; numeric texts count as their numbers (the shell's answer readers).

export { asList as listOf, asNumber, asRecord, type Row } from '../shell/helpers/answers'
