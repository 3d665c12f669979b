import 'antd-mobile/es/global'
import './styles/global.css'
import { settings } from '@/config/settings'
import { main } from '@/startup'

async function boot() {
  // The demo service answers in the browser before the app sends its first request.
  if (settings.demoService) {
    const { startDemoService } = await import('../mock/browser')
    await startDemoService()
  }
  await main(document.getElementById('root')!)
}

void boot()
