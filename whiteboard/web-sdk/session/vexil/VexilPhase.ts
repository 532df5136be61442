// The phases cross no wire: they show only in the owner's log lines and in failure texts.
export enum VexilPhase {
  Ready = 'Ready',
  Connecting = 'Connecting',
  Connected = 'Connected',
  Reconnecting = 'Reconnecting',
  Disconnecting = 'Disconnecting',
  Disconnected = 'Disconnected',
}
