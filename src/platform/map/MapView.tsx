/*
 * Draws a Leaflet map in a div and hands the caller a controller for it. The component creates the
 * map on mount, passes the controller to `onCreated`, and on unmount stops the resize observer and
 * closes the controller. Markers go through a queue that timers empty in slices, while the user's
 * position is redrawn from scratch on each accepted update. A `closed` flag keeps late timers and
 * calls from drawing on a removed map.
 */
import './flatLeaflet';

import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { type ReactNode, useEffect, useRef } from 'react';
import type { LatLng } from './coordinates';
import type { MapController, MapMarker, MapOptions, UserLocationDisplay } from './mapTypes';
import './mapView.css';

const markerSize: [number, number] = [28, 36];
const userSize: [number, number] = [24, 24];
const markersPerTask = 40;

const point = ({ latitude, longitude }: LatLng): L.LatLngTuple => [latitude, longitude];

/** The map over Leaflet: its element carries `data-center` and `data-zoom`, without animations. */
class LeafletMap implements MapController {
  private readonly markers = new Map<string, L.Marker>();
  private onMarker: ((marker: MapMarker) => void) | undefined;
  private userShown = false;
  private display: UserLocationDisplay | undefined;
  private user: { marker: L.Marker; circle: L.Circle } | undefined;
  private closed = false;
  private pending: MapMarker[] = [];
  private readonly icons = new Map<string, L.Icon>();
  /**
   * The timer of the next slice; while the map is open, undefined means that none is scheduled.
   */
  private slice: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly map: L.Map,
    private readonly element: HTMLElement,
  ) {
    // L.map has already set its view by now, so no event reports the first position; the direct
    // call below writes it.
    map.on('moveend zoomend', () => this.mark());
    this.mark();
  }

  close(): void {
    this.closed = true;
    clearTimeout(this.slice);
    this.map.remove();
  }

  setMapDidLoadCallback(callback: () => void): void {
    // As the SDK does: after the call that registered it.
    setTimeout(() => {
      // Checked when the timer fires, as the map may have been closed since the call.
      if (!this.closed) this.map.whenReady(callback);
    }, 0);
  }

  setMapClickedMarkerCallback(callback: (marker: MapMarker) => void): void {
    this.onMarker = callback;
  }

  addMarkers(markers: readonly MapMarker[]): void {
    if (this.closed) return;
    this.pending.push(...markers);
    // `??=` keeps to one timer: markers added while a slice is waiting only join the queue.
    this.slice ??= setTimeout(() => this.addSlice(), 0);
  }

  private iconOf(url: string): L.Icon {
    let icon = this.icons.get(url);
    if (!icon) {
      // Half the width and the full height: the bottom middle of the 28 by 36 picture stands on
      // the point.
      icon = L.icon({ iconUrl: url, iconSize: markerSize, iconAnchor: [14, 36] });
      this.icons.set(url, icon);
    }
    return icon;
  }

  /** A slice of the markers a task, so a thousand of them never hold the page for long. */
  private addSlice(): void {
    this.slice = undefined;
    if (this.closed) return;
    // Splice takes from the front, so 90 markers are drawn in order as 40, 40 and 10.
    for (const marker of this.pending.splice(0, markersPerTask)) {
      const drawn = L.marker(point(marker.position), {
        icon: this.iconOf(marker.icon),
        title: marker.title,
        alt: marker.title,
        zIndexOffset: marker.zIndex,
        keyboard: false,
      });
      // The callback is looked up at click time, so it may be registered or replaced after the
      // marker is drawn.
      drawn.on('click', () => this.onMarker?.(marker));
      drawn.addTo(this.map);
      drawn.getElement()?.setAttribute('data-marker', marker.identifier);
      this.markers.set(marker.id, drawn);
    }
    if (this.pending.length > 0) this.slice = setTimeout(() => this.addSlice(), 0);
  }

  async cleanAllMarkers(): Promise<void> {
    // The timer and the queue go too, or markers not yet drawn would appear after the cleaning.
    clearTimeout(this.slice);
    this.slice = undefined;
    this.pending = [];
    for (const marker of this.markers.values()) marker.remove();
    this.markers.clear();
  }

  setCenterCoordinate(center: LatLng): void {
    if (!this.closed) this.map.setView(point(center), this.map.getZoom(), { animate: false });
  }

  setZoomTo(level: number): void {
    if (!this.closed) this.map.setZoom(level, { animate: false });
  }

  showUserLocation(show: boolean): void {
    // Turning the display on draws nothing by itself; the position appears with the next
    // updateLocationData.
    this.userShown = show;
    if (!show) this.dropUser();
  }

  updateLocationViewWithParam(display: UserLocationDisplay): void {
    this.display = display;
  }

  updateLocationData(position: LatLng, accuracy: number): void {
    // showUserLocation(true) and a display must both come before a position, which is otherwise
    // dropped and not kept for later.
    if (this.closed || !this.userShown || !this.display) return;
    this.dropUser();
    const { icon, accuracyFill, accuracyStroke } = this.display;
    const circle = L.circle(point(position), {
      radius: accuracy,
      fillColor: accuracyFill,
      fillOpacity: 0.1,
      color: accuracyStroke,
      weight: 1,
      interactive: false,
    }).addTo(this.map);
    const marker = L.marker(point(position), {
      icon: L.icon({ iconUrl: icon, iconSize: userSize, iconAnchor: [12, 12] }),
      interactive: false,
      keyboard: false,
      zIndexOffset: -1000,
    }).addTo(this.map);
    const { latitude, longitude } = position;
    marker.getElement()?.setAttribute('data-user-location', `${latitude.toFixed(6)},${longitude.toFixed(6)}`);
    this.user = { marker, circle };
  }

  private dropUser(): void {
    this.user?.marker.remove();
    this.user?.circle.remove();
    this.user = undefined;
  }

  private mark(): void {
    const { lat, lng } = this.map.getCenter();
    this.element.dataset.center = `${lat.toFixed(6)},${lng.toFixed(6)}`;
    this.element.dataset.zoom = String(this.map.getZoom());
  }
}

/** A full-size map; `onCreated` gets its controller once, after the map is set up. */
export function MapView(props: { options: MapOptions; onCreated: (map: MapController) => void }): ReactNode {
  const element = useRef<HTMLDivElement>(null);
  const { options, onCreated } = props;
  // Keeps the props of the first render: the effect has no dependencies, so later `options` or
  // `onCreated` do not reach the map.
  const first = useRef({ options, onCreated });

  useEffect(() => {
    const el = element.current;
    if (!el) return;
    const { options: o, onCreated: created } = first.current;
    const map = L.map(el, {
      center: point(o.center),
      zoom: o.zoomLevel,
      zoomControl: o.zoomButtons,
      attributionControl: false,
      dragging: o.gesturesEnabled,
      touchZoom: o.gesturesEnabled,
      doubleClickZoom: o.gesturesEnabled ? 'center' : false,
      scrollWheelZoom: o.gesturesEnabled,
      boxZoom: false,
      keyboard: false,
      // Still pictures only: every move is at once, so a paused clock leaves nothing half done.
      zoomAnimation: false,
      fadeAnimation: false,
      markerZoomAnimation: false,
      inertia: false,
    });
    L.tileLayer(o.tiles, { maxZoom: 19, minZoom: 3, tileSize: 256 }).addTo(map);
    const controller = new LeafletMap(map, el);
    // Leaflet caches the size of its container and must be told when it changes.
    const resize = new ResizeObserver(() => map.invalidateSize({ animate: false }));
    resize.observe(el);
    created(controller);
    // The observer stops first, so it cannot call invalidateSize on a removed map.
    return () => {
      resize.disconnect();
      controller.close();
    };
  }, []);

  return <div ref={element} className="map-view" data-map-view="" />;
}
