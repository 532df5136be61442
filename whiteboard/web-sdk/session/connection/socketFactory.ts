import { RoomMessageTypes } from '../../wire'
import { QuorSocketFactory } from '../socket/quorSocketFactory'

// The room socket's factory: session types first, then the thirteen room message names.
export const socketFactory = new QuorSocketFactory(RoomMessageTypes)
