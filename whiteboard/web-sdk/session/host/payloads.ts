export type DeviceType = 'desktop' | 'touch' | 'surface'

// Whatever the app gives when it joins; sent unchanged in every request to become a writer.
export type UserPayload = unknown

// The room object's device type, sent in every request to become a writer.
export type ConnectedPayload = DeviceType
