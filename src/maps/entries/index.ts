import '../base.css'
import '../shell.css'
import { browserEnv, elementOf } from '../env'
import { loadMapService } from '../loader'
import { installRem } from '../rem'
import { MAP_KEYS, MAP_SCRIPT } from '../settings'
import { startTapPick } from '../pages/tapPick'

installRem(window)
const page = startTapPick(browserEnv(window), elementOf(document, 'map'))
loadMapService(window, { script: MAP_SCRIPT, key: MAP_KEYS.index }, () => page.initMap())
