// Settings of the engine, frozen; nothing here has behaviour.
export interface IvraEnvironment {
  // The "sdkVersion" log tag, and the client version handed to the client facade.
  readonly sdkVersion: string
  // The region when the app gives none.
  readonly defaultRegion: string
  // Hosts of the configuration service.
  readonly shuntApiHosts: readonly string[]
  readonly hosts: {
    // Hosts of the document conversion service.
    readonly pptApi: readonly string[]
  }
  readonly modules: {
    // The model library's name: a reverse-domain head, "/", the library.
    readonly identifier: string
    // Origin of the dynamic-library scripts: scheme, host and port, no path.
    readonly origin: string
  }
  readonly log: {
    readonly debug: LogTrackSettings
    readonly quality: LogTrackSettings
  }
}

// The parts from which a log track's upload URL is built.
export interface LogTrackSettings {
  readonly project: string
  readonly endpoint: string
  readonly logstoreName: string
}

// The page-global `__nativeTags`, filled by the host page from the native configuration; a reader
// must ignore it unless both fields are texts, so it is typed as it may arrive.
export interface NativeTags {
  readonly nativeVersion: unknown
  readonly platform: unknown
}
