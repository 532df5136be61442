// Second script: the engine, defining every module that the later scripts share. The model and the renderer are
// not among them: they arrive only in the dynamic library the SDK loads by key.
import * as mobx from 'mobx'
import * as react from 'react'
import * as reactJsxRuntime from 'react/jsx-runtime'
import * as reactDom from 'react-dom'
import * as reactDomClient from 'react-dom/client'
import * as renderFramework from '../web-sdk/render-framework/index'
import * as replicatedObjects from '../web-sdk/replicated-objects/index'
import * as sdk from '../web-sdk/sdk/index'
import * as session from '../web-sdk/session/index'
import * as slides from '../web-sdk/slides/index'
import * as wire from '../web-sdk/wire/index'
import { type ModuleRuntime, ModuleRuntimeGlobal } from './moduleRuntime'

const runtime = (window as unknown as Record<string, ModuleRuntime | undefined>)[ModuleRuntimeGlobal]
if (runtime === undefined) throw new Error('engine script: the module runtime script must load before it')
const shared: Record<string, object> = {
  mobx,
  react,
  'react/jsx-runtime': reactJsxRuntime,
  'react-dom': reactDom,
  'react-dom/client': reactDomClient,
  'whiteboard/web-sdk/wire/index.ts': wire,
  'whiteboard/web-sdk/replicated-objects/index.ts': replicatedObjects,
  'whiteboard/web-sdk/session/index.ts': session,
  'whiteboard/web-sdk/render-framework/index.ts': renderFramework,
  'whiteboard/web-sdk/slides/index.ts': slides,
  'whiteboard/web-sdk/sdk/index.ts': sdk,
}
for (const [name, exports] of Object.entries(shared)) runtime.define(name, exports)
