/*
 * Importing this module registers the view of the group selection rectangle with the component
 * engine.
 */
import { IvraModel } from '../../model/library/ivraModel'
import { register } from '../registry/RegisterImplement'
import { SelectedGroupRectangleSpaceComponent } from './boxViews'

register.defineView(
  register.componentEngine,
  IvraModel.SelectedGroupRectangleSpace,
)(SelectedGroupRectangleSpaceComponent)
