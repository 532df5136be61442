// The app side's addresses of the stand-in app, shared by its server and its whiteboard page.
export interface WhiteboardAppSettings {
  readonly appIdentifier: string
  readonly region: string
  // the configuration service's address, which a person opens to accept its throw-away certificate
  readonly configService?: string
}

export const WhiteboardAppPaths = Object.freeze({
  settings: '/host-app/whiteboard/settings',
  token: '/host-app/whiteboard/token',
  closeSlice: '/host-app/whiteboard/close-slice',
})
