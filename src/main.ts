import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { appConfigData } from './pages'
import { setAppConfig, installFrame, runAppHooks, currentFrame } from './frame'
import { installTools } from './plugins/tool'
import './styles/app.css'
import { opensOnHome, startHomeRequests } from './pages/index/early'

// the home tab's lists are asked for before anything is mounted: their replies
// travel while the app starts
if (opensOnHome(location.hash)) startHomeRequests()

setAppConfig(appConfigData)
installFrame()

const app = createApp(App)
app.use(createPinia())
installTools(app)
app.mount('#app')

// the show hooks read the address the app was opened on before the frame rewrites it
runAppHooks('launch')
runAppHooks('show')
currentFrame().start()

document.addEventListener('visibilitychange', () => {
  const visible = document.visibilityState === 'visible'
  currentFrame().setAppVisible(visible)
  runAppHooks(visible ? 'show' : 'hide')
})
