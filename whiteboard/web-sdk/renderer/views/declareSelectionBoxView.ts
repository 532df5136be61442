/*
 * Importing this module registers the view of the selection box with the component engine.
 */
import { IvraModel } from '../../model/library/ivraModel'
import { register } from '../registry/RegisterImplement'
import { EditorRectangleSpaceComponent } from './boxViews'

register.defineView(register.componentEngine, IvraModel.EditorRectangleSpace)(EditorRectangleSpaceComponent)
