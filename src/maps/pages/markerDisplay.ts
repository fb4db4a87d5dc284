// The marker display pages: positions given in the address, each kind with its own icon.
import { PACKAGE_LOGO } from '../circle'
import { centreOf, displayMapOptions, pictureAddress, placeMarkers } from '../display'
import type { MarkerEntry } from '../display'
import { getUrlParams, parsePoint } from '../params'
import type { LatLngLiteral, MapsApi } from '../service'

type Icon =
  /** A picture of the package. */
  | { picture: string }
  /** The picture address of a parameter, as it arrives. */
  | { logo: string }
  /** The percent-decoded picture address of a parameter, cut round. */
  | { roundLogo: string }

export interface DisplayPage {
  /** Kind to centre on without `center`; null where `center` is required. */
  center: string | null
  zoom: number
  size: [number, number]
  kinds: Array<{ kind: string; icon: Icon }>
}

export type DisplayPageName = 'render' | 'rendermap' | 'renderrun'

export const DISPLAY_PAGES: Record<DisplayPageName, DisplayPage> = {
  render: {
    center: 'merchant',
    zoom: 12,
    size: [27, 32],
    kinds: [
      { kind: 'merchant', icon: { picture: './img/sign06.png' } },
      { kind: 'rider', icon: { picture: './img/sign07.png' } },
      { kind: 'my', icon: { logo: 'myLogo' } },
      { kind: 'shop', icon: { logo: 'shopLogo' } },
    ],
  },
  rendermap: {
    center: 'user',
    zoom: 14,
    size: [47, 47],
    kinds: [
      { kind: 'user', icon: { roundLogo: 'userLogo' } },
      { kind: 'merchant', icon: { roundLogo: 'merchantLogo' } },
      { kind: 'rider', icon: { picture: './img/1.png' } },
    ],
  },
  renderrun: {
    center: null,
    zoom: 12,
    size: [30, 30],
    kinds: [
      { kind: 'merchant', icon: { picture: './img/get.png' } },
      { kind: 'rider', icon: { picture: './img/receive.png' } },
    ],
  },
}

function decoded(text: string | null): string | null {
  if (!text) return null
  try {
    return decodeURIComponent(text)
  } catch {
    return null
  }
}

export interface DisplayEnv {
  search: string
  maps(): MapsApi | undefined
  /** Cuts a picture round (the package logo where it does not load). */
  roundIcon(address: string | null): Promise<string | null>
}

/** The markers of a page, in its order: the kinds whose position parameter gives a point. */
export async function displayMarkers(page: DisplayPage, env: DisplayEnv): Promise<MarkerEntry[]> {
  const entries: MarkerEntry[] = []
  for (const { kind, icon } of page.kinds) {
    const position = parsePoint(getUrlParams(env.search, `${kind}LngLat`))
    if (!position) continue
    let address: string | null
    if ('picture' in icon) address = icon.picture
    else if ('logo' in icon) address = pictureAddress(getUrlParams(env.search, icon.logo)) ?? PACKAGE_LOGO
    else address = await env.roundIcon(pictureAddress(decoded(getUrlParams(env.search, icon.roundLogo))))
    entries.push({ position, icon: address, size: page.size })
  }
  return entries
}

/** Builds the map when the service has loaded (`initMap`), then places the markers. */
export function startMarkerDisplay(page: DisplayPage, env: DisplayEnv, mapElement: HTMLElement): { initMap(): Promise<void> } {
  return {
    async initMap() {
      const maps = env.maps()
      if (!maps) return
      const build = (centre: LatLngLiteral) => new maps.Map(mapElement, displayMapOptions(centre, page.zoom))
      const centre = centreOf(env.search, page.center)
      let map = centre ? build(centre) : null
      const entries = await displayMarkers(page, env)
      // Without a centre point the map stands at the first marker.
      if (!map && entries[0]) map = build(entries[0].position)
      if (!map) {
        console.warn('no position to show')
        return
      }
      placeMarkers(maps, map, entries)
    },
  }
}
