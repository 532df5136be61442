// biome-ignore-all assist/source/organizeImports: the library's context must open before any class module runs
import { context } from './openLibrary'
import { QuorVersion } from '../../index'
import { Room } from './Room'
import { generatedDescription } from './library-description.generated'

export default context.createLibrary(Room, {
  identifier: 'app.livetutoring.toy-room',
  version: '0.1.0',
  quor: QuorVersion,
  ...generatedDescription,
})
