// What the channel workspace offers the other subsystems.
export { loadConsultants } from './consultants'
