export function viewportScale(
  windowWidth: number,
  windowHeight: number,
  screenWidth: number,
  screenHeight: number,
  designWidth: number,
): number {
  const shorter = Math.min(screenWidth, screenHeight)
  const longer = Math.max(screenWidth, screenHeight)
  const portraitWidth = windowWidth > windowHeight ? (windowWidth * shorter) / longer : windowWidth
  return portraitWidth / designWidth
}

// Runs once at load: the design width spans the device's upright width in either orientation.
export function resetViewport(designWidth: number): void {
  const scale = viewportScale(window.innerWidth, window.innerHeight, screen.width, screen.height, designWidth)
  let meta = document.querySelector<HTMLMetaElement>('meta[name="viewport"]')
  if (!meta) {
    meta = document.createElement('meta')
    meta.name = 'viewport'
    document.head.appendChild(meta)
  }
  meta.content = `width=${designWidth}.1, initial-scale=${scale}, minimum-scale=${scale}, maximum-scale=${scale}`
}
