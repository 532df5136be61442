import { IvraModel } from '../../model/library/ivraModel'
import { register } from '../registry/RegisterImplement'
import { PluginRender, pluginHitTest } from './PluginRender'

// Plugins are hit through their view: never while image hits are off, else by their definition.
register.defineComponent(IvraModel.PluginComponent, { name: 'PluginComponent', hitTest: pluginHitTest })
register.defineView(register.pluginEngine, IvraModel.PluginComponent)(PluginRender)
