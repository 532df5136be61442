// Public face of this subsystem: other subsystems import only this file.

export type { OnlineEventSource } from './netState'
export { NetStateImplement } from './netState'
export { WhiteboardStylesheet } from './stylesheet'
