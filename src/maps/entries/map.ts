import '../base.css'
import '../shell.css'
import '../picker.css'
import { browserEnv, elementOf } from '../env'
import { loadMapService } from '../loader'
import { installRem } from '../rem'
import { MAP_KEYS, MAP_SCRIPT } from '../settings'
import { startPlacePicker } from '../pages/placePicker'

installRem(window)
const picker = startPlacePicker(browserEnv(window), {
  map: elementOf(document, 'map'),
  input: elementOf<HTMLInputElement>(document, 'pac-input'),
  button: elementOf(document, 'confirm'),
})
window.addEventListener('load', () => picker.documentLoaded())
loadMapService(window, { script: MAP_SCRIPT, key: MAP_KEYS.map, libraries: 'places' }, () => picker.initMap())
