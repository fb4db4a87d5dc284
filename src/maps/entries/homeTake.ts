import '../base.css'
import { elementOf } from '../env'
import { formPost } from '../http'
import { loadMapService } from '../loader'
import { startNearbyMasters } from '../pages/nearbyMasters'
import { mapsOf } from '../service'
import { MAP_KEYS, MAP_SCRIPT, MASTERS_HOST } from '../settings'

const page = startNearbyMasters(
  { search: window.location.search, maps: () => mapsOf(window), post: formPost(window.fetch.bind(window)), host: MASTERS_HOST },
  elementOf(document, 'map'),
)
loadMapService(window, { script: MAP_SCRIPT, key: MAP_KEYS.homeTake, v: 'weekly' }, () => page.initMap())
