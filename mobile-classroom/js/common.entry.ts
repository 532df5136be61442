import * as React from 'react'
import * as JsxRuntime from 'react/jsx-runtime'
import * as ReactDOMClient from 'react-dom/client'
import { installModuleRuntime } from './runtime/moduleRuntime'
import { attachTouchToClick } from './runtime/touchToClick'

// The vendor bundle: the view library, its document renderer, the touch-to-click adapter.
const runtime = installModuleRuntime(window as unknown as Record<string, unknown>)
runtime.define('react', React)
runtime.define('react/jsx-runtime', JsxRuntime)
runtime.define('react-dom/client', ReactDOMClient)
runtime.define('touch-to-click', { attach: attachTouchToClick })
