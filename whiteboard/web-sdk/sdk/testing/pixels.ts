// Where a drawn image has ink: the bounds of its pixels that are not fully transparent (right and bottom
// exclusive; right 0 when there are none).
export async function opaqueBox(url: string) {
  const image = new Image()
  image.src = url
  await image.decode()
  const canvas = document.createElement('canvas')
  canvas.width = image.naturalWidth
  canvas.height = image.naturalHeight
  const context = canvas.getContext('2d') as CanvasRenderingContext2D
  context.drawImage(image, 0, 0)
  const { data } = context.getImageData(0, 0, canvas.width, canvas.height)
  let top = -1
  let bottom = -1
  let left = canvas.width
  let right = -1
  for (let y = 0; y < canvas.height; y++) {
    for (let x = 0; x < canvas.width; x++) {
      if ((data[(y * canvas.width + x) * 4 + 3] as number) === 0) continue
      if (top < 0) top = y
      bottom = y
      left = Math.min(left, x)
      right = Math.max(right, x)
    }
  }
  return { width: canvas.width, height: canvas.height, left, top, right: right + 1, bottom: bottom + 1 }
}
