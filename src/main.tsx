import './askCameras'
import 'antd-mobile/es/global'
import './styles/global.css'
import { main } from '@/startup'

async function boot() {
  // The demo service answers in the browser before the app sends its first request.
  if (import.meta.env.VITE_DEMO_SERVICE === 'true') {
    const { startDemoService } = await import('../mock/browser')
    await startDemoService()
  }
  await main(document.getElementById('root')!)
  // Journeys wait for this mark before they look at the first page.
  document.documentElement.dataset.velmoraReady = ''
}

void boot()
