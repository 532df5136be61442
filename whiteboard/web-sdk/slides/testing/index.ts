export type { ShapeOptions } from './parts'
export {
  layoutPart,
  masterPart,
  presentationPart,
  shapeXml,
  slidePart,
  slideWith,
  styleXml,
  tableStyleId,
  tableStylesPart,
  tableXml,
  themePart,
} from './parts'
export { buildTestSlide, findAll, findShape, recordFontRequests } from './slideFixture'
