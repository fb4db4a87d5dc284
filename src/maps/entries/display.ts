// One entry for the three marker display pages; the page is named by its map element's data-page.
import '../base.css'
import { circleImage } from '../circle'
import { elementOf } from '../env'
import { loadMapService } from '../loader'
import { DISPLAY_PAGES, startMarkerDisplay } from '../pages/markerDisplay'
import type { DisplayPageName } from '../pages/markerDisplay'
import { mapsOf } from '../service'
import { MAP_KEYS, MAP_SCRIPT } from '../settings'

const element = elementOf(document, 'map')
const name = element.dataset.page as DisplayPageName
const display = startMarkerDisplay(
  DISPLAY_PAGES[name],
  { search: window.location.search, maps: () => mapsOf(window), roundIcon: (address) => circleImage(document, address) },
  element,
)
loadMapService(window, { script: MAP_SCRIPT, key: MAP_KEYS[name], v: 'weekly' }, () => void display.initMap())
