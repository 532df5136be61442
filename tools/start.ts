import { hostAppService } from './host-app/service'

// `npm start`: the main job. Each stand-in service registers itself here as it lands.
const services: Array<{ name: string; start: () => Promise<string> }> = []
services.push(hostAppService)

async function main(): Promise<void> {
  if (services.length === 0) {
    console.log('nothing to start yet: the stand-in services are still being built')
    return
  }
  for (const service of services) {
    const address = await service.start()
    console.log(`${service.name}: ${address}`)
  }
}

main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
