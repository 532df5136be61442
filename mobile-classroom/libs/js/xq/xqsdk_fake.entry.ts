import type { ShimWindow } from './shim/hostWindow'
import { installShim } from './shim/install'

installShim(window as unknown as ShimWindow)
