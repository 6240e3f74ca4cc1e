import './styles.css'
import { createWebPlatform } from './platform/web'
import { APP_REGISTRY } from './registry'
import { startClient } from './shell/startup'

void startClient(createWebPlatform(), '#app', window.location.hash, APP_REGISTRY)
