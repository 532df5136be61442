// The whiteboard's dynamic library: the model and the renderer, registered as "ivra-model" and "ivra-render".
import { IvraModel } from '../../whiteboard/web-sdk/model/library/ivraModel'
import * as renderer from '../../whiteboard/web-sdk/renderer/index'

export const libraryModules = {
  'ivra-model': IvraModel,
  'ivra-render': Object.freeze({ ...renderer, IvraModel }),
}
