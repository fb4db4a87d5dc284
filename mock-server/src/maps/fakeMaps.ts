// A fake of the map service's browser interface, for the map pages under test. It draws a plain surface with
// the markers and info windows as elements, turns taps on the surface into positions, answers the geocoder
// and the search box from the answers it is given, and records what the page did on `window.fakeMaps`.
// The mock server serves this file as the map service's script; unit tests install it directly. It imports
// nothing but types, so that it runs on its own in the browser.
import type {
  AddressComponent,
  GeocoderCallback,
  GoogleMap,
  LatLngLiteral,
  MapMouseEvent,
  MapOptions,
  MapsApi,
  MarkerOptions,
  PlaceResult,
} from '../../../src/maps/service'

export interface FakeAddress {
  formatted_address: string
  address_components: AddressComponent[]
  location: LatLngLiteral
}

export interface FakeGeocode {
  status: string
  results: FakeAddress[]
}

export interface FakePlace {
  name?: string
  formatted_address?: string
  address_components?: AddressComponent[]
  location?: LatLngLiteral
  viewport?: { south: number; west: number; north: number; east: number }
}

export interface FakeAnswers {
  geocode(point: LatLngLiteral): Promise<FakeGeocode>
  places(query: string): Promise<FakePlace[]>
}

export interface FakeMapRecord {
  element: HTMLElement
  options: MapOptions
  center: LatLngLiteral
  zoom: number
  fitted: Array<{ south: number; west: number; north: number; east: number }>
  /** Taps a point of the map, as a tap on its surface would. */
  tap(point: LatLngLiteral): void
}

export interface FakeMarkerRecord {
  position: LatLngLiteral
  icon: string
  size: { width: number; height: number } | null
  onMap: boolean
}

export interface FakeInfoRecord {
  text: string
  html: string
  open: boolean
}

export interface FakeMapsRecord {
  script: { key: string; callback: string; libraries: string; v: string } | null
  maps: FakeMapRecord[]
  markers: FakeMarkerRecord[]
  infoWindows: FakeInfoRecord[]
  geocodes: LatLngLiteral[]
  searchBoxes: number
  boundsSet: number
}

export function installFakeMaps(win: Window, answers: FakeAnswers): FakeMapsRecord {
  const doc = win.document
  const record: FakeMapsRecord = { script: null, maps: [], markers: [], infoWindows: [], geocodes: [], searchBoxes: 0, boundsSet: 0 }
  const listeners = new WeakMap<object, Map<string, Array<(event: any) => void>>>()

  const fire = (instance: object, name: string, event?: unknown) => {
    for (const handler of listeners.get(instance)?.get(name) ?? []) handler(event)
  }
  const listen = (instance: object, name: string, handler: (event: any) => void) => {
    let byName = listeners.get(instance)
    if (!byName) listeners.set(instance, (byName = new Map()))
    const list = byName.get(name) ?? []
    list.push(handler)
    byName.set(name, list)
    return {
      remove() {
        list.splice(list.indexOf(handler), 1)
      },
    }
  }

  class LatLng {
    constructor(
      private readonly latitude: number,
      private readonly longitude: number,
    ) {}
    lat() {
      return this.latitude
    }
    lng() {
      return this.longitude
    }
    toJSON() {
      return { lat: this.latitude, lng: this.longitude }
    }
  }

  const literal = (point: LatLngLiteral | LatLng): LatLngLiteral =>
    point instanceof LatLng ? point.toJSON() : { lat: point.lat, lng: point.lng }

  class LatLngBounds {
    south = Infinity
    west = Infinity
    north = -Infinity
    east = -Infinity
    extend(point: LatLngLiteral | LatLng) {
      const { lat, lng } = literal(point)
      this.south = Math.min(this.south, lat)
      this.north = Math.max(this.north, lat)
      this.west = Math.min(this.west, lng)
      this.east = Math.max(this.east, lng)
      return this
    }
    union(other: LatLngBounds) {
      this.extend({ lat: other.south, lng: other.west })
      return this.extend({ lat: other.north, lng: other.east })
    }
    box() {
      return { south: this.south, west: this.west, north: this.north, east: this.east }
    }
  }

  class Size {
    constructor(
      public width: number,
      public height: number,
    ) {}
  }

  // Pixels per degree at a zoom level; north is up and the scale is the same both ways.
  const scale = (zoom: number) => (256 * 2 ** zoom) / 360

  class FakeMap implements GoogleMap {
    readonly controls: Array<{ push(element: HTMLElement): number }> = []
    readonly surface: HTMLElement
    readonly entry: FakeMapRecord

    constructor(element: HTMLElement, options: MapOptions) {
      const surface = doc.createElement('div')
      surface.className = 'fake-map'
      surface.setAttribute('style', 'position:absolute;inset:0;overflow:hidden;background:#e8efe0;font:12px sans-serif;')
      const controls = doc.createElement('div')
      controls.className = 'fake-map-controls'
      surface.appendChild(controls)
      for (let position = 0; position <= 13; position++) {
        this.controls.push({ push: (control: HTMLElement) => controls.appendChild(control) && 1 })
      }
      element.replaceChildren(surface)
      this.surface = surface
      const entry: FakeMapRecord = {
        element,
        options,
        center: literal(options.center),
        zoom: options.zoom,
        fitted: [],
        tap: (point) => fire(this, 'click', { latLng: new LatLng(point.lat, point.lng) } satisfies MapMouseEvent),
      }
      this.entry = entry
      surface.dataset.lat = String(entry.center.lat)
      surface.dataset.lng = String(entry.center.lng)
      surface.dataset.zoom = String(entry.zoom)
      surface.addEventListener('click', (event) => {
        if (event.target !== surface) return
        const box = surface.getBoundingClientRect()
        const x = event.clientX - box.left - box.width / 2
        const y = event.clientY - box.top - box.height / 2
        entry.tap({ lat: entry.center.lat - y / scale(entry.zoom), lng: entry.center.lng + x / scale(entry.zoom) })
      })
      record.maps.push(entry)
      win.setTimeout(() => fire(this, 'bounds_changed'), 0)
    }

    /** Where a position stands on the surface, in pixels from its top-left corner. */
    place(point: LatLngLiteral) {
      const box = this.surface.getBoundingClientRect()
      return {
        x: box.width / 2 + (point.lng - this.entry.center.lng) * scale(this.entry.zoom),
        y: box.height / 2 - (point.lat - this.entry.center.lat) * scale(this.entry.zoom),
      }
    }

    getBounds() {
      const box = this.surface.getBoundingClientRect()
      const halfLat = box.height / 2 / scale(this.entry.zoom)
      const halfLng = box.width / 2 / scale(this.entry.zoom)
      const { lat, lng } = this.entry.center
      return new LatLngBounds().extend({ lat: lat - halfLat, lng: lng - halfLng }).extend({ lat: lat + halfLat, lng: lng + halfLng })
    }

    fitBounds(bounds: LatLngBounds) {
      this.entry.fitted.push(bounds.box())
      this.entry.center = { lat: (bounds.south + bounds.north) / 2, lng: (bounds.west + bounds.east) / 2 }
      fire(this, 'bounds_changed')
    }
  }

  class Marker {
    readonly entry: FakeMarkerRecord
    readonly element: HTMLElement
    map: FakeMap | null = null

    constructor(options: MarkerOptions) {
      const size = options.icon?.scaledSize
      this.entry = {
        position: literal(options.position),
        icon: options.icon?.url ?? '',
        size: size ? { width: size.width, height: size.height } : null,
        onMap: false,
      }
      const element = doc.createElement(options.icon ? 'img' : 'div')
      element.className = 'fake-marker'
      if (options.icon) element.setAttribute('src', options.icon.url)
      const width = size?.width ?? 20
      const height = size?.height ?? 32
      element.setAttribute('style', `position:absolute;width:${width}px;height:${height}px;background:${options.icon ? 'none' : '#d33'};`)
      this.element = element
      record.markers.push(this.entry)
      this.setMap(options.map as FakeMap)
    }

    setMap(map: GoogleMap | null) {
      this.element.remove()
      this.map = map as FakeMap | null
      this.entry.onMap = Boolean(map)
      if (!this.map) return
      const { x, y } = this.map.place(this.entry.position)
      this.element.style.left = `${x - Number.parseFloat(this.element.style.width) / 2}px`
      this.element.style.top = `${y - Number.parseFloat(this.element.style.height)}px`
      this.map.surface.appendChild(this.element)
    }
  }

  class InfoWindow {
    readonly element = doc.createElement('div')
    entry: FakeInfoRecord | null = null

    setContent(content: Node) {
      this.element.replaceChildren(content)
    }

    open(map: GoogleMap, anchor: Marker) {
      this.element.className = 'fake-info'
      this.element.setAttribute('style', 'position:absolute;background:#fff;padding:4px;max-width:60%;')
      this.element.style.left = anchor.element.style.left
      this.element.style.top = `${Number.parseFloat(anchor.element.style.top) - 40}px`
      ;(map as FakeMap).surface.appendChild(this.element)
      this.entry = { text: this.element.textContent ?? '', html: this.element.innerHTML, open: true }
      record.infoWindows.push(this.entry)
    }

    close() {
      this.element.remove()
      if (this.entry) this.entry.open = false
    }
  }

  const address = (answer: FakeAddress) => ({
    formatted_address: answer.formatted_address,
    address_components: answer.address_components,
    geometry: { location: new LatLng(answer.location.lat, answer.location.lng) },
  })

  class Geocoder {
    geocode(request: { location: LatLngLiteral }, callback: GeocoderCallback) {
      const point = literal(request.location)
      record.geocodes.push(point)
      answers.geocode(point).then(
        (answer) => callback((answer.results ?? []).map(address), answer.status),
        () => callback(null, 'ERROR'),
      )
    }
  }

  const place = (answer: FakePlace): PlaceResult => {
    const geometry: PlaceResult['geometry'] = {}
    if (answer.location) geometry.location = new LatLng(answer.location.lat, answer.location.lng)
    if (answer.viewport) {
      const { south, west, north, east } = answer.viewport
      geometry.viewport = new LatLngBounds().extend({ lat: south, lng: west }).extend({ lat: north, lng: east })
    }
    return { name: answer.name, formatted_address: answer.formatted_address, address_components: answer.address_components, geometry }
  }

  class SearchBox {
    places: PlaceResult[] | undefined

    constructor(input: HTMLInputElement) {
      record.searchBoxes += 1
      input.addEventListener('keydown', (event) => {
        if (event.key !== 'Enter') return
        answers.places(input.value).then((found) => {
          this.places = (Array.isArray(found) ? found : []).map(place)
          fire(this, 'places_changed')
        })
      })
    }

    setBounds() {
      record.boundsSet += 1
    }

    getPlaces() {
      return this.places
    }

    addListener(name: 'places_changed', handler: () => void) {
      return listen(this, name, handler)
    }
  }

  const maps: MapsApi = {
    Map: FakeMap,
    Marker,
    InfoWindow,
    Geocoder,
    LatLngBounds,
    Size,
    ControlPosition: { TOP_LEFT: 1 },
    MapTypeId: { ROADMAP: 'roadmap' },
    event: { addListener: listen },
    places: { SearchBox },
  }
  const target = win as Window & { google?: { maps: MapsApi }; fakeMaps?: FakeMapsRecord }
  target.google = { maps }
  target.fakeMaps = record
  return record
}

/** The served script: installs the fake with answers from the mock server, then calls the page back. */
export function bootFakeMaps(win: Window, script: HTMLScriptElement, delay: number): void {
  const address = new URL(script.src)
  const base = `${address.origin}/__mock/maps`
  const json = (response: Response) => response.json()
  const record = installFakeMaps(win, {
    geocode: (point) => win.fetch(`${base}/geocode?lat=${point.lat}&lng=${point.lng}`).then(json),
    places: (query) => win.fetch(`${base}/places?query=${encodeURIComponent(query)}`).then(json),
  })
  const param = (name: string) => address.searchParams.get(name) ?? ''
  record.script = { key: param('key'), callback: param('callback'), libraries: param('libraries'), v: param('v') }
  const target = win as Window & { google: { maps: MapsApi } } & Record<string, unknown>
  if (!record.script.libraries.split(',').includes('places')) delete target.google.maps.places
  win.setTimeout(() => {
    const callback = target[record.script?.callback ?? '']
    if (typeof callback === 'function') callback()
  }, delay)
}
