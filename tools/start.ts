// `npm start`: the main job. Each stand-in service registers itself here as it lands.
import { startConfigService } from './config-service'
import { hostAppService } from './host-app/service'
import { startLogService } from './log-service'
import { startRecordingServer } from './recording'
import { joinHint, main as startRoomServer } from './room-server/main'
import { slideAssetRoutes } from './slide-fixtures'

const portSetting = (name: string): number => Number(process.env[name] ?? 0)

const services: Array<{ name: string; start: () => Promise<string> }> = [
  {
    name: 'configuration service (https)',
    start: async () => (await startConfigService({ port: portSetting('CONFIG_SERVICE_PORT') })).host,
  },
  {
    name: 'log service',
    start: async () => (await startLogService({ port: portSetting('LOG_SERVICE_PORT') })).trackURL('debug'),
  },
  {
    name: 'room-server',
    start: async () => {
      const server = await startRoomServer([])
      return `${server.url}; join ${joinHint(server)}`
    },
  },
  {
    name: 'recording and asset server',
    start: async () => {
      const server = await startRecordingServer({
        port: portSetting('RECORDING_SERVER_PORT'),
        routes: slideAssetRoutes(),
      })
      return `http://${server.host}; decks under /converted/<deck>/, slide assets under /publicFiles/ and /fonts/`
    },
  },
  hostAppService,
]

async function main(): Promise<void> {
  for (const service of services) {
    const address = await service.start()
    console.log(`${service.name}: ${address}`)
  }
}

main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
