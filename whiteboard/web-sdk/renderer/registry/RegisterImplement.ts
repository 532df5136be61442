/*
 * Gathers views, painters and definition parameters under the class id of their model class, and
 * turns them into engine bindings and frozen records in a single step. The `define` methods only
 * store what they are given, so a class's parameters may arrive before or after its views.
 * `complete` then walks the engines, binds what fits each of them, and empties the three maps that
 * the `define` methods filled.
 */
import {
  type AbstractRenderEngine,
  createComponentDefinition,
  creatHTMLRenderEngine,
  type HitTest,
  isHTMLRenderEngine,
  type LayerViewClass,
} from '../../render-framework/index'
import { findClassId } from '../../session/quor'
import { bindPainter, createCanvasGraphicsEngine, isCanvasGraphicsEngine } from './canvasEngine'
import type { DefinitionParameters, DefinitionRecord, ModelClass } from './DefinitionRecord'
import { observerView } from './observerView'
import { RenderEngine } from './renderEnums'

/**
 * One slot per engine and class. It can hold a view and a painter side by side, but `complete`
 * binds at most one of them, the one that fits the kind of engine.
 */
interface Declaration {
  htmlRender?: LayerViewClass | undefined
  canvasConstructor?: unknown
}

// The registry the renderer's view, painter and definition modules declare themselves on while the
// library loads. It completes once, when the first hub is built; later declarations take no effect.
export class RegisterImplement {
  readonly backgroundEngine = creatHTMLRenderEngine({ orderIndex: 0, fixedSize: true, className: 'background' })
  readonly htmlGraphicsEngine = creatHTMLRenderEngine({
    orderIndex: 1,
    fixedSize: true,
    isSVG: true,
    className: 'graphics',
  })
  /**
   * Index 2 puts the canvas between the SVG graphics (1) and the top graphics (3), so content of
   * the top engine has a higher index than shapes in either mode.
   */
  readonly canvasGraphicsEngine = createCanvasGraphicsEngine(2)
  readonly topGraphicsEngine = creatHTMLRenderEngine({ orderIndex: 3, fixedSize: true, className: 'graphics' })
  readonly pluginEngine = creatHTMLRenderEngine({ orderIndex: 4, className: 'component' })
  readonly componentEngine = creatHTMLRenderEngine({ orderIndex: 5, className: 'component' })
  // spelled so: the facade reads it under this name
  readonly mouseCurosrEngine = creatHTMLRenderEngine({ orderIndex: 6 })
  readonly floatBarEngine = creatHTMLRenderEngine({ orderIndex: 7, className: 'component' })

  // engine id → class id → declaration
  private readonly declarations = new Map<string, Map<number, Declaration>>()
  // class id → model class
  private readonly payloadTypes = new Map<number, ModelClass>()
  // class id → parameter record
  private readonly parameters = new Map<number, DefinitionParameters>()

  /**
   * Lists the engines of a mode: seven for SVG or canvas, all eight for any other value or none.
   * The graphics engines come last, so the list is not in order index order.
   */
  engines(mode?: RenderEngine | string): readonly AbstractRenderEngine[] {
    const always = [
      this.backgroundEngine,
      this.topGraphicsEngine,
      this.pluginEngine,
      this.componentEngine,
      this.mouseCurosrEngine,
      this.floatBarEngine,
    ]
    if (mode === RenderEngine.SVG) return [...always, this.htmlGraphicsEngine]
    if (mode === RenderEngine.Canvas) return [...always, this.canvasGraphicsEngine]
    // `complete` calls without a mode and relies on this line: it reaches both graphics engines,
    // whichever mode the first hub was built with.
    return [...always, this.htmlGraphicsEngine, this.canvasGraphicsEngine]
  }

  /**
   * Takes the engine and class first and hands back a function that returns the view unchanged, so
   * the caller can keep using it with its own type. A second view for the same engine and class
   * replaces the first.
   */
  defineView(engine: AbstractRenderEngine, modelClass: ModelClass): <V extends LayerViewClass>(view: V) => V {
    return (view) => {
      this.declarationOf(engine, modelClass).htmlRender = view
      return view
    }
  }

  defineCanvas(engine: AbstractRenderEngine, modelClass: ModelClass): <P>(painter: P) => P {
    return (painter) => {
      this.declarationOf(engine, modelClass).canvasConstructor = painter
      return painter
    }
  }

  /**
   * Stores the model class as well, because a class with parameters but no view or painter still
   * needs it when its record is made. A repeated call replaces the earlier parameters.
   */
  defineComponent(modelClass: ModelClass, parameters: DefinitionParameters): void {
    const classId = findClassId(modelClass)
    this.payloadTypes.set(classId, modelClass)
    this.parameters.set(classId, parameters)
  }

  // Binds every declaration to its engine; the definitions' engines follow from the bindings.
  complete(): DefinitionRecord[] {
    const records = new Map<number, DefinitionRecord>()
    // Makes a record on first request and returns the same one afterwards, so a class declared on
    // several engines is bound with one shared definition.
    const recordOf = (classId: number): DefinitionRecord => {
      let record = records.get(classId)
      if (record === undefined) {
        // Present for any id that gets here, since `defineComponent` and `declarationOf` both
        // store the class along with their own entry.
        const payloadType = this.payloadTypes.get(classId)!
        const parameters = this.parameters.get(classId) ?? { name: payloadType.name }
        // The freeze is shallow: it fixes the record's fields, not the definition, whose engines
        // are still to follow from the bindings below.
        record = Object.freeze({
          definition: createComponentDefinition({
            name: parameters.name,
            hitTest: parameters.hitTest as boolean | HitTest | undefined,
          }),
          payloadType,
          disableVisionTrim: parameters.disableVisionTrim === true,
          findTarget: parameters.findTarget,
        })
        records.set(classId, record)
      }
      return record
    }
    for (const engine of this.engines()) {
      const declared = this.declarations.get(engine.id)
      if (declared === undefined) continue
      // Sorting makes the binding order independent of module load order. The comparator is needed
      // because the default sort compares text and would put 10 before 9.
      for (const classId of [...declared.keys()].sort((a, b) => a - b)) {
        const declaration = declared.get(classId)!
        const record = recordOf(classId)
        // A view on a canvas engine or a painter on an HTML engine matches neither branch and is
        // passed over, though its class already has a record by now.
        if (declaration.htmlRender !== undefined && isHTMLRenderEngine(engine)) {
          engine.bind(record.definition)(observerView(declaration.htmlRender))
        } else if (declaration.canvasConstructor !== undefined && isCanvasGraphicsEngine(engine)) {
          bindPainter(engine, record.definition, declaration.canvasConstructor)
        }
      }
    }
    // A class with definition parameters gets its record even while no engine declares a view or
    // painter for it, so its objects still have render components (hit tests, outlines).
    for (const classId of this.parameters.keys()) recordOf(classId)
    this.declarations.clear()
    this.payloadTypes.clear()
    this.parameters.clear()
    // Records were made engine by engine, so the map's order can differ: id 9 on the background
    // engine is met before id 3 on the component engine, yet the result is 3, 9.
    return [...records.keys()].sort((a, b) => a - b).map((classId) => records.get(classId)!)
  }

  /**
   * Finds or creates the slot for an engine and class, and notes the model class for `recordOf`.
   */
  private declarationOf(engine: AbstractRenderEngine, modelClass: ModelClass): Declaration {
    const classId = findClassId(modelClass)
    this.payloadTypes.set(classId, modelClass)
    let declared = this.declarations.get(engine.id)
    if (declared === undefined) this.declarations.set(engine.id, (declared = new Map()))
    let declaration = declared.get(classId)
    if (declaration === undefined) declared.set(classId, (declaration = {}))
    return declaration
  }
}

// The one registry of a library load.
export const register = new RegisterImplement()
