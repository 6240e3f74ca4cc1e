import './styles.css'
import { createWebPlatform } from './platform/web'
import { startClient } from './shell/startup'

void startClient(createWebPlatform(), '#app', window.location.hash)
