/*
 * Publishes the environment's sdkVersion, read once when the module loads.
 */
import { environment } from './environment'

export const IvraVersion: string = environment.sdkVersion
