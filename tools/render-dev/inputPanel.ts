/*
 * Wires a screen's cameraman to page controls and keeps what it reports. Listeners append to plain
 * arrays and to a short on-page list, while a checkbox and the returned setBorder switch the
 * camera border through the same function. The arrays are returned as they are, so a caller
 * holding them sees later entries too. The device type is read from the address apart from this,
 * before a screen exists.
 */
import {
  type Camera,
  type CameraBorder,
  DefaultCameraBorder,
  DeviceType,
  type LimnorEvent,
  type Rectangle,
  type ScreenImplement,
} from '../../whiteboard/web-sdk/render-framework/index'

const ShownRecords = 20
export const HandToolKey = 'h'

// The page's device type from its address (`?device=touch`); desktop by default.
export function deviceFromAddress(search: string): DeviceType {
  // A missing or unknown value, or one in another letter case, matches no type and falls back to
  // Desktop.
  const asked = new URLSearchParams(search).get('device')
  return Object.values(DeviceType).find((type) => type === asked) ?? DeviceType.Desktop
}

/**
 * The record kinds differ in shape, so the fields are probed: a point of its own, else the first
 * touch, else no position. A point at 12.6,40.2 is shown as "13,40".
 */
function describeRecord(record: LimnorEvent): string {
  const point =
    'pointOnScreen' in record
      ? record.pointOnScreen
      : 'touches' in record
        ? record.touches[0]?.pointOnScreen
        : undefined
  const where = point ? ` ${point.x.toFixed(0)},${point.y.toFixed(0)}` : ''
  const key = 'key' in record ? ` "${record.key}"` : ''
  return `${record.kind}${key}${where}${record.nativeEvent ? '' : ' (cancel)'}`
}

// The screen's cameraman with the hand tool on "h", a border setting, and the list of the records that
// reach the logic.
export function startInputPanel(screen: ScreenImplement, area: Rectangle, after: Element) {
  const cameraman = screen.bindCameraman()
  cameraman.handToolKey = HandToolKey
  const records: string[] = []
  const transformations: string[] = []
  const handToolChanges: boolean[] = []
  // Reassigned on each camera update, hence the function shownCamera in the result: a plain
  // property would stay at the first camera.
  let shown: Camera = screen.camera
  screen.addCameraUpdatedListener((camera) => {
    shown = camera
  })

  const panel = document.createElement('div')
  panel.id = 'input-controls'
  const list = document.createElement('ol')
  list.id = 'records'
  // Inserts nothing unless the given element already has a parent, so the caller must place that
  // element first.
  after.after(panel)
  document.body.append(list)
  cameraman.addLimnorEventListener((record) => {
    records.push(record.kind)
    const item = document.createElement('li')
    item.textContent = describeRecord(record)
    list.prepend(item)
    // Newest records come first and the oldest leave at the bottom; the records array itself is
    // not trimmed.
    while (list.childElementCount > ShownRecords) list.lastElementChild?.remove()
  })
  cameraman.addCameraTransformationListener((transformation) => transformations.push(transformation))
  cameraman.addHandToolActiveListener((active) => handToolChanges.push(active))

  // On: the camera keeps to the boxes' area, between a quarter and one and a half pixels per unit.
  const setBorder = (on: boolean): CameraBorder =>
    cameraman.setCameraBorder(
      on
        ? {
            centerX: area.originX + area.width / 2,
            centerY: area.originY + area.height / 2,
            width: area.width,
            height: area.height,
            minScale: 0.25,
            maxScale: 1.5,
          }
        : DefaultCameraBorder,
    )

  const borderLabel = document.createElement('label')
  const borderBox = document.createElement('input')
  borderBox.type = 'checkbox'
  // A direct call of setBorder changes the border but leaves this box as it was.
  borderBox.addEventListener('change', () => setBorder(borderBox.checked))
  borderLabel.append(borderBox, ' keep the camera on the boxes')
  const devices = document.createElement('span')
  devices.append(`device ${screen.deviceType}: `)
  for (const type of Object.values(DeviceType)) {
    const link = document.createElement('a')
    // Following the link replaces the whole query and loads the page again, which is when the
    // device type is read.
    link.href = `?device=${type}`
    link.textContent = type
    devices.append(link, ' ')
  }
  const help = document.createElement('span')
  help.textContent = `wheel or pinch to zoom; hold "${HandToolKey}" and drag to pan`
  panel.append(borderLabel, devices, help)

  return { cameraman, records, transformations, handToolChanges, setBorder, shownCamera: () => shown }
}
