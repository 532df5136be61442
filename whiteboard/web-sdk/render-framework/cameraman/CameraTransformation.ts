// Told around every camera move the user makes with the wheel or with fingers.
export enum CameraTransformation {
  Begin = 'Begin',
  End = 'End',
}
