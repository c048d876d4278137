import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { appConfigData, drawnAheadRoutes, LIKELY_NEXT_ROUTES, SPARE_ROUTES } from './pages'
import { setAppConfig, installFrame, runAppHooks, currentFrame, currentUserID, fetchRouteFiles, idleAfterPaint, warmRoutes, whenIdle } from './frame'
import { installTools } from './plugins/tool'
import { installA11y } from './plugins/a11y'
import './styles/app.css'
// in the main bundle, not a chunk of its own: the privacy policy must open offline
import './pages/privacy/privacy.vue'
// the entry page comes with the app itself: its first screen waits for no second download
import './pages/index/index.vue'
import { homeFirstScreen, opensOnHome, startHomeRequests } from './pages/index/early'

// the home tab's lists are asked for before anything is mounted: their replies
// travel while the app starts
const onHome = opensOnHome(location.hash)
if (onHome) startHomeRequests()

// The app mounts in a task of its own, after the one that ran the code: the browser can
// handle what has arrived in between (the early replies among it), and neither task is as
// long as the two together.
setTimeout(start, 0)

function start() {
  setAppConfig(appConfigData)
  installFrame()

  const app = createApp(App)
  app.use(createPinia())
  installTools(app)
  installA11y(app)
  app.mount('#app')

  // the show hooks read the address the app was opened on before the frame rewrites it
  runAppHooks('launch')
  runAppHooks('show')
  currentFrame().start()

  // once the first screen is drawn, the likely next pages' code loads while the app is idle,
  // and the likeliest of them are drawn once ahead, out of sight; then a tab page among them
  // is made, hidden, so that opening it only shows it, and a spare of some pushed pages is kept
  const firstScreen = onHome ? homeFirstScreen() : new Promise<void>((resolve) => whenIdle(resolve))
  const makeAhead = (route: string) =>
    SPARE_ROUTES.includes(route) ? currentFrame().keepSpare(route, idleAfterPaint) : currentFrame().makeTabAhead(route)
  void firstScreen.then(() =>
    whenIdle(() => void warmRoutes(LIKELY_NEXT_ROUTES, whenIdle, fetchRouteFiles, drawnAheadRoutes(currentUserID.value > 0), makeAhead)),
  )

  document.addEventListener('visibilitychange', () => {
    const visible = document.visibilityState === 'visible'
    currentFrame().setAppVisible(visible)
    runAppHooks(visible ? 'show' : 'hide')
  })
}
