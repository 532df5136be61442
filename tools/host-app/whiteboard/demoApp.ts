// The whiteboard demo's one app: its identifier, region and map of services on the configuration service, as a
// deployment's configuration holds them. `npm start` and the browser tests publish the same map.
export const DemoAppIdentifier = 'demo/stand-in-app'
export const DemoRegion = 'loopback'

// The room server's role numbers of its tokens.
export const RoomRoles = Object.freeze({ writer: 1, reader: 2 })

const service = (host: string) => ({
  useSSL: false,
  enablePing: false,
  hosts: { '*': [host], [DemoRegion]: [host] },
})

export function demoAppMap(realtimeHost: string, recordingHost: string) {
  return {
    quorVersion: '1.4.4',
    configmap: {
      realtime: service(realtimeHost),
      persistence: service(recordingHost),
      assets: service(recordingHost),
      'assets-auth': service(recordingHost),
    },
  }
}
