// Texts that the room server gives when it closes a session.
export const KickReason = Object.freeze({
  RoomDelete: 'roomDelete',
  RoomZombie: 'roomZombie',
  RoomBan: 'roomBan',
  GatewayAdjust: 'GatewayAdjust',
  KickByAdmin: 'kickByAdmin',
  ReplaceByOther: 'replaceByOther',
  Crash: 'crash',
} as const)
export type KickReason = (typeof KickReason)[keyof typeof KickReason]
