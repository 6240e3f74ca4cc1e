import './styles.css'
import { watchKitMarkup } from './platform/kit-markup'
import { createWebPlatform } from './platform/web'
import { APP_REGISTRY } from './registry'
import { startClient } from './shell/startup'

const start = () => {
  watchKitMarkup(document)
  void startClient(createWebPlatform(), '#app', window.location.hash, APP_REGISTRY)
}
// the page's head starts this module, which can arrive before the page's body has been read
if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start, { once: true })
else start()
