import type { LatLng } from './coordinates';

/** A marker as the finder hands it to the map; `id` is the map's own key of it. */
export interface MapMarker {
  id: string;
  /** The caller's identifier, handed back on a tap. */
  identifier: string;
  position: LatLng;
  /** An asset path. */
  icon: string;
  /** Shown as text. */
  title: string;
  zIndex: number;
}

/** What the map view is created with. */
export interface MapOptions {
  center: LatLng;
  zoomLevel: number;
  /** A tile address template with {z}, {x} and {y}. */
  tiles: string;
  gesturesEnabled: boolean;
  rotateEnabled: boolean;
  zoomButtons: boolean;
  /** Left and right insets, in pixels. */
  insets: { top: number; left: number; bottom: number; right: number };
}

/** The user's position as the map draws it: a marker and an accuracy circle. */
export interface UserLocationDisplay {
  icon: string;
  /** CSS colours. */
  accuracyFill: string;
  accuracyStroke: string;
}

/** The calls the finder makes on a created map. */
export interface MapController {
  /** Called once the map has loaded; at once when it already has. */
  setMapDidLoadCallback(callback: () => void): void;
  setMapClickedMarkerCallback(callback: (marker: MapMarker) => void): void;
  addMarkers(markers: readonly MapMarker[]): void;
  /** Resolves once every marker is off the map. */
  cleanAllMarkers(): Promise<void>;
  setCenterCoordinate(center: LatLng): void;
  setZoomTo(level: number): void;
  showUserLocation(show: boolean): void;
  updateLocationViewWithParam(display: UserLocationDisplay): void;
  /** `accuracy` in metres. */
  updateLocationData(position: LatLng, accuracy: number): void;
}
