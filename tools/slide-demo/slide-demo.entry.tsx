// The slide demo page of `npm start`: the basics fixture deck in two slide components (users A and B) side by side
// on one loop-back room. Next and previous step user A's slide; both follow. The asset server's origin comes in
// the "assets" query parameter, which `npm start` prints.
import { fixtureUserFonts } from '../slide-fixtures/userFonts'
import { mountRoom, step } from '../slide-render/roomEntry'

function button(label: string, onClick: () => void): HTMLButtonElement {
  const element = document.createElement('button')
  element.type = 'button'
  element.textContent = label
  element.addEventListener('click', onClick)
  return element
}

const assets = new URLSearchParams(location.search).get('assets')
const controls = document.getElementById('controls') as HTMLElement
if (assets === null) {
  controls.textContent = 'Open this page with ?assets=<origin of the asset server>, as npm start prints it.'
} else {
  controls.append(
    button('previous', () => step('A', -1)),
    button('next', () => step('A', 1)),
    ' Hover the audio shape on slide 5 for its player.',
  )
  mountRoom(assets, `${assets}/converted/basics`, 'basics', 0, fixtureUserFonts(assets)).catch((error: unknown) => {
    controls.append(` Loading failed: ${String(error)}`)
  })
}
