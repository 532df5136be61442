// First script of every tool page served by the stand-in app: like the native app, the host hands the page
// its host objects before the page's own scripts run. A page opened on its own gets none.
interface Injector {
  inject: (frameWindow: Window) => void
}

const host = window.parent !== window ? (window.parent as Window & { hostApp?: Injector }).hostApp : undefined
host?.inject(window)
