/*
 * Importing this module registers the text box view with the top graphics engine.
 */
import { IvraModel } from '../../model/library/ivraModel'
import { register } from '../registry/RegisterImplement'
import { TextareaShapeComponent } from './TextareaShapeComponent'

register.defineView(register.topGraphicsEngine, IvraModel.TextareaShape)(TextareaShapeComponent)
