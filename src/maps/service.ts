// The part of the map service's browser interface that the map pages use. The real service is loaded at run
// time by its own script; tests install a fake of the same shape.

export interface LatLngLiteral {
  lat: number
  lng: number
}

export interface LatLng {
  lat(): number
  lng(): number
}

export interface Size {
  width: number
  height: number
}

export interface MapsEventListener {
  remove(): void
}

export interface LatLngBounds {
  extend(point: LatLng | LatLngLiteral): LatLngBounds
  union(other: LatLngBounds): LatLngBounds
}

export interface MapOptions {
  center: LatLngLiteral
  zoom: number
  mapTypeId?: string
  zoomControl?: boolean
  mapTypeControl?: boolean
  streetViewControl?: boolean
  rotateControl?: boolean
  scaleControl?: boolean
  fullscreenControl?: boolean
}

export interface MapMouseEvent {
  latLng: LatLng | null
}

export interface GoogleMap {
  controls: Array<{ push(element: HTMLElement): number }>
  getBounds(): LatLngBounds | null | undefined
  fitBounds(bounds: LatLngBounds): void
}

export interface MarkerIcon {
  url: string
  scaledSize?: Size
}

export interface MarkerOptions {
  position: LatLngLiteral
  map: GoogleMap
  icon?: MarkerIcon
}

export interface Marker {
  setMap(map: GoogleMap | null): void
}

export interface InfoWindow {
  setContent(content: Node): void
  open(map: GoogleMap, anchor: Marker): void
  close(): void
}

export interface AddressComponent {
  long_name?: string
  short_name: string
  types: string[]
}

export interface GeocoderResult {
  formatted_address: string
  address_components: AddressComponent[]
  geometry: { location: LatLng }
}

export type GeocoderCallback = (results: GeocoderResult[] | null, status: string) => void

export interface Geocoder {
  geocode(request: { location: LatLngLiteral }, callback: GeocoderCallback): void
}

export interface PlaceResult {
  name?: string
  formatted_address?: string
  address_components?: AddressComponent[]
  geometry?: { location?: LatLng; viewport?: LatLngBounds }
}

export interface SearchBox {
  setBounds(bounds: LatLngBounds | null | undefined): void
  getPlaces(): PlaceResult[] | undefined
  addListener(event: 'places_changed', handler: () => void): MapsEventListener
}

export interface MapsApi {
  Map: new (element: HTMLElement, options: MapOptions) => GoogleMap
  Marker: new (options: MarkerOptions) => Marker
  InfoWindow: new () => InfoWindow
  Geocoder: new () => Geocoder
  LatLngBounds: new () => LatLngBounds
  Size: new (width: number, height: number) => Size
  ControlPosition: { TOP_LEFT: number }
  MapTypeId: { ROADMAP: string }
  event: {
    addListener(instance: object, event: string, handler: (event: MapMouseEvent) => void): MapsEventListener
  }
  places?: {
    SearchBox: new (input: HTMLInputElement) => SearchBox
  }
}

/** The loaded map service of a window, if its script has run. */
export function mapsOf(win: Window): MapsApi | undefined {
  return (win as Window & { google?: { maps?: MapsApi } }).google?.maps
}
