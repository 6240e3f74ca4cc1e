import { createStandin, demoAccounts } from './index'
import { serve } from './http'

// Serves the built client and the stand-in server on one origin.
const port = Number(process.env.PORT || 8080)
const standin = createStandin()
/**
 * Awaited before the message is printed, because the address shown there is read from the running
 * server's `url`.
 */
const server = await serve(standin, { port, dist: 'dist' })
const demo = demoAccounts()
console.log(`
The client and the stand-in server run at ${server.url}
Open it in a browser (a phone-sized window), tap the settings icon on the sign-in screen and save
the system address ${server.url} (type it with its "http://": an address without a scheme is taken
as https), then sign in with one of the demo accounts:
  staff (sales desk)      ${demo.staff.userName} / ${demo.staff.password}
  channel agent           ${demo.channel.userName} / ${demo.channel.password}
  channel agent without the review and conversion rights
                          ${demo.channelNoRights.userName} / ${demo.channelNoRights.password}
  front-desk kiosk        ${demo.kiosk.userName} / ${demo.kiosk.password}
`)
