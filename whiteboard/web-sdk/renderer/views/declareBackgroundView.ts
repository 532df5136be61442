/*
 * Importing this module registers the view of background images with the background engine.
 */
import { IvraModel } from '../../model/library/ivraModel'
import { register } from '../registry/RegisterImplement'
import { BackgroundImageComponent } from './BackgroundImageComponent'

register.defineView(register.backgroundEngine, IvraModel.BackgroundImage)(BackgroundImageComponent)
