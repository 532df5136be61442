import './lib/page-globals'
import { dateNow, timeNow } from './style/clock'
import { resetViewport } from './style/viewport'

Object.assign(window, { timeNow, dateNow, resetViewport })

resetViewport(320)
