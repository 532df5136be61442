// biome-ignore-all assist/source/organizeImports: the library's context must open before any class module runs
import { context } from './openLibrary'
import { QuorVersion } from '../../index'
import { Board } from './Board'
import { generatedDescription } from './library-description.generated'

export default context.createLibrary(Board, {
  identifier: 'app.livetutoring.toy-board',
  version: '0.1.0',
  quor: QuorVersion,
  ...generatedDescription,
})
