import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import 'leaflet.markercluster';
import 'leaflet.markercluster/dist/MarkerCluster.css';
import 'leaflet.markercluster/dist/MarkerCluster.Default.css';
import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { reaction } from 'mobx';
import { useEffect, useRef } from 'react';
import { escapeHtml } from '@/core/htmlText';
import { assetUrl } from '@/core/views/LoadAssetImage';
import { requestPreview } from '@/kit/preview';
import type { DevicesDataItems } from '@/records/devices';
import { baiduResolution, defaultLayers, mapHosts, tileHeaders, tileUrl, type AppliedConfig, type TileLayerSpec } from './mapPlatforms';
import { placeOf } from '@/core/gps';
import { DEFAULT_CENTER, inSlices, isPositioned, nextFrame, nextTask, type MapHandle } from './mapShared';

/** The Baidu projection: Mercator on the Clarke 1866 ellipsoid of its definition, origin (0, 0). */
const A = 6378206;
const B = 6356584.314245179;
const E = Math.sqrt(1 - (B * B) / (A * A));
const D2R = Math.PI / 180;

const baiduProjection: L.Projection = {
  project(latlng: L.LatLng): L.Point {
    const phi = Math.max(Math.min(latlng.lat, 89.9), -89.9) * D2R;
    const con = E * Math.sin(phi);
    const y = A * Math.log(Math.tan(Math.PI / 4 + phi / 2) * ((1 - con) / (1 + con)) ** (E / 2));
    return new L.Point(A * latlng.lng * D2R, y);
  },
  unproject(p: L.Point): L.LatLng {
    const ts = Math.exp(-p.y / A);
    let phi = Math.PI / 2 - 2 * Math.atan(ts);
    for (let i = 0; i < 15; i++) {
      const con = E * Math.sin(phi);
      const next = Math.PI / 2 - 2 * Math.atan(ts * ((1 - con) / (1 + con)) ** (E / 2));
      if (Math.abs(next - phi) < 1e-12) break;
      phi = next;
    }
    return new L.LatLng(phi / D2R, p.x / A / D2R);
  },
  bounds: new L.Bounds([-Infinity, -Infinity], [Infinity, Infinity]),
};

/** Registered once: "EPSG:900913", resolutions 2^(18−i), one origin at (0, 0), no bounds. */
const baiduCrs = L.Util.extend({}, L.CRS, {
  code: 'EPSG:900913',
  projection: baiduProjection,
  transformation: new L.Transformation(1, 0, -1, 0),
  scale: (zoom: number) => 1 / baiduResolution(zoom),
  zoom: (scale: number) => 18 - Math.log2(1 / scale),
  infinite: true,
}) as unknown as L.CRS;

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A tile on a phone: the four headers through native HTTP, retried on 503 (500 ms × 1.5^n). */
async function nativeTile(url: string): Promise<string> {
  const headers = tileHeaders(mapHosts());
  for (let retry = 0; ; retry++) {
    const r = await CapacitorHttp.get({ url, headers, responseType: 'blob' });
    if (r.status === 503 && retry < 3) {
      await wait(500 * 1.5 ** (retry + 1));
      continue;
    }
    if (r.status < 200 || r.status >= 300) throw new Error(`tile ${r.status}`);
    return `data:image/png;base64,${r.data as string}`;
  }
}

/** A tile layer whose addresses follow the platform's rules; a tile whose address cannot be built fails alone. */
const PlatformTiles = L.TileLayer.extend({
  getTileUrl(this: L.TileLayer & { spec: TileLayerSpec }, coords: L.Coords): string {
    try {
      return tileUrl(this.spec, coords.x, coords.y, coords.z, mapHosts());
    } catch (e) {
      console.warn(String(e));
      return '';
    }
  },
  createTile(this: L.TileLayer & { spec: TileLayerSpec }, coords: L.Coords, done: L.DoneCallback): HTMLElement {
    const img = document.createElement('img');
    img.alt = '';
    const url = this.getTileUrl(coords);
    if (url === '') {
      setTimeout(() => done(new Error('no tile address'), img));
      return img;
    }
    img.onload = () => done(undefined, img);
    img.onerror = () => done(new Error('tile failed'), img);
    // Only a phone can send the tile services' headers; the web loads the pictures as they are.
    if (Capacitor.isNativePlatform()) nativeTile(url).then((src) => (img.src = src), (e: unknown) => done(e as Error, img));
    else img.src = url;
    return img;
  },
});

function tileLayer(spec: TileLayerSpec): L.TileLayer {
  const layer = new (PlatformTiles as unknown as new (url: string, o: L.TileLayerOptions) => L.TileLayer & { spec: TileLayerSpec })('', {
    tileSize: 256,
    minZoom: 0,
    maxZoom: 18,
    zoomOffset: 0,
    className: spec.background === 'transparent' ? 'map-label-tiles' : 'map-base-tiles',
  });
  layer.spec = spec;
  return layer;
}

const STATE_PIC: Record<string, string> = { '1': 'map_back_online', '0': 'map_back_offline' };
const statePic = (online: unknown) => STATE_PIC[String(online)] ?? 'map_back_noline';

/** Model pictures are back-end paths: resolved once each and reused by every marker. */
const previews = new Map<string, Promise<string | null>>();
function preview(path: string): Promise<string | null> {
  if (!path) return Promise.resolve(null);
  let p = previews.get(path);
  if (!p) previews.set(path, (p = requestPreview(path)));
  return p;
}

/** A div icon whose element is copied from one parsed once, instead of parsing its HTML for every marker. */
const TemplateIcon = L.DivIcon.extend({
  createIcon(this: L.DivIcon & { template?: HTMLElement; _setIconStyles(el: HTMLElement, name: string): void }): HTMLElement {
    if (!this.template) {
      this.template = document.createElement('div');
      this.template.innerHTML = String(this.options.html ?? '');
    }
    const div = this.template.cloneNode(true) as HTMLElement;
    this._setIconStyles(div, 'icon');
    return div;
  },
}) as unknown as new (o: L.DivIconOptions) => L.DivIcon;

/** One icon per look (state, model picture, chosen), shared by every marker that has it. */
const icons = new Map<string, L.DivIcon>();

function markerIcon(d: DevicesDataItems, pic: string | null, chosen: boolean): L.DivIcon {
  const statePicture = statePic(d.online);
  const key = `${statePicture}\n${pic ?? ''}\n${chosen}`;
  let icon = icons.get(key);
  if (!icon) {
    const state = assetUrl(statePicture) ?? '';
    const model = pic || assetUrl('iot_def') || '';
    const html = `<div class="map-pin${chosen ? ' chosen' : ''}"><img src="${escapeHtml(state)}" alt="" width="44" height="64"><span class="map-pin-badge"><img src="${escapeHtml(model)}" alt="" width="28.5" height="28.5"></span></div>`;
    icons.set(key, (icon = new TemplateIcon({ className: 'map-device-marker', iconSize: [44, 64], iconAnchor: [22, 64], html })));
  }
  return icon;
}

/** What the cluster layer keeps to itself (leaflet.markercluster 1.5.3), used to add markers in slices. */
interface ClusterInternals {
  _map?: L.Map;
  _maxZoom: number;
  _zoom: number;
  _currentShownBounds: L.LatLngBounds | null;
  _featureGroup: L.FeatureGroup;
  _topClusterLevel: { _recalculateBounds(): void; _recursivelyAddChildrenToMap(start: null, zoom: number, bounds: L.LatLngBounds | null): void };
  _addLayer(m: L.Marker, zoom: number): void;
  _refreshClustersIcons(): void;
  _unspiderfy?: () => void;
}

/**
 * Adds markers to the cluster layer a time slice per task, then lays the clusters out once, as
 * its own chunked loading does; that one looks at the clock only every 200 markers, which on a
 * slow phone is a long task each. False when `current` says the markers were replaced.
 */
async function addInSlices(group: L.MarkerClusterGroup, markers: L.Marker[], current: () => boolean): Promise<boolean> {
  const g = group as unknown as ClusterInternals;
  if (!g._map) {
    group.addLayers(markers, true);
    return true;
  }
  g._unspiderfy?.();
  const added = await inSlices(markers, (m) => {
    g._addLayer(m, g._maxZoom);
    // A cluster of two just made: the other marker leaves the map if it was on it.
    const parent = (m as L.Marker & { __parent?: L.MarkerCluster }).__parent;
    if (parent && parent.getChildCount() === 2) {
      const [a, b] = parent.getAllChildMarkers();
      g._featureGroup.removeLayer(a === m ? b : a);
    }
  }, () => current() && !!g._map);
  if (!added) return false;
  g._topClusterLevel._recalculateBounds();
  g._refreshClustersIcons();
  // Showing the clusters is a task of its own.
  await nextTask();
  if (!current() || !g._map) return false;
  g._topClusterLevel._recursivelyAddChildrenToMap(null, g._zoom, g._currentShownBounds);
  return true;
}

/**
 * Lines from a device to its sub-devices and on to virtual positions, projected on every move and
 * painted with a blue gradient whose opaque part runs along the line every 13 seconds.
 */
class PolylineLayer extends L.Layer {
  private svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
  private stops: SVGStopElement[][] = [];
  private frame = 0;
  private started = performance.now();

  constructor(private lines: () => { points: [number, number][]; strokeWidth: number }[]) {
    super();
  }

  override onAdd(map: L.Map): this {
    this.svg.classList.add('map-polylines');
    map.getPanes().overlayPane.appendChild(this.svg);
    map.on('zoomend moveend viewreset resize', this.layout, this);
    this.layout();
    const tick = (now: number) => {
      const t = ((now - this.started) / 13000) % 1;
      const second = String(Math.min(1, t + 0.2));
      for (const [a, b] of this.stops) {
        a.setAttribute('offset', String(t));
        b.setAttribute('offset', second);
      }
      this.frame = requestAnimationFrame(tick);
    };
    this.frame = requestAnimationFrame(tick);
    return this;
  }

  override onRemove(map: L.Map): this {
    cancelAnimationFrame(this.frame);
    map.off('zoomend moveend viewreset resize', this.layout, this);
    this.svg.remove();
    return this;
  }

  /** Projection happens here, not per frame: frames only move the gradient stops. */
  layout(): void {
    const map = (this as unknown as { _map?: L.Map })._map;
    if (!map) return;
    const size = map.getSize();
    const topLeft = map.containerPointToLayerPoint([0, 0]);
    L.DomUtil.setPosition(this.svg as unknown as HTMLElement, topLeft);
    this.svg.setAttribute('width', String(size.x));
    this.svg.setAttribute('height', String(size.y));
    const ns = 'http://www.w3.org/2000/svg';
    this.svg.replaceChildren();
    const defs = document.createElementNS(ns, 'defs');
    this.svg.appendChild(defs);
    this.stops = [];
    // A line with an end that is no place is left out: one such point fails the whole layer.
    this.lines().filter((line) => line.points.every(([lat, lng]) => placeOf(lat, lng))).forEach((line, i) => {
      const pts = line.points.map(([lat, lng]) => map.latLngToLayerPoint([lat, lng]).subtract(topLeft));
      if (pts.length < 2) return;
      const grad = document.createElementNS(ns, 'linearGradient');
      grad.id = `map-line-${i}`;
      grad.setAttribute('gradientUnits', 'userSpaceOnUse');
      const [p0, p1] = [pts[0], pts[pts.length - 1]];
      grad.setAttribute('x1', String(p0.x));
      grad.setAttribute('y1', String(p0.y));
      grad.setAttribute('x2', String(p1.x));
      grad.setAttribute('y2', String(p1.y));
      const a = document.createElementNS(ns, 'stop');
      a.setAttribute('stop-color', '#1890FF');
      const b = document.createElementNS(ns, 'stop');
      b.setAttribute('stop-color', '#1890FF');
      b.setAttribute('stop-opacity', '0.5');
      grad.append(a, b);
      defs.appendChild(grad);
      this.stops.push([a, b]);
      const path = document.createElementNS(ns, 'path');
      path.setAttribute('d', pts.map((p, j) => `${j === 0 ? 'M' : 'L'}${p.x},${p.y}`).join(''));
      path.setAttribute('stroke', `url(#map-line-${i})`);
      path.setAttribute('stroke-width', String(line.strokeWidth));
      path.setAttribute('fill', 'none');
      path.setAttribute('stroke-linecap', 'butt');
      this.svg.appendChild(path);
    });
  }
}

export interface MapViewSource {
  config: AppliedConfig;
  mapCenter: { latitude: number; longitude: number };
  /** The map tab's devices (clustered markers) and lines; the position page has neither. */
  devices?: DevicesDataItems[];
  /**
   * The chosen device, drawn highlighted. Reading each record's observable flag would make
   * thousands of records observable just to learn that none is chosen.
   */
  chosenDevice?: DevicesDataItems | null;
  markersVersion?: number;
  /** While set, the map loads no tiles (the map tab's first centre is not known yet). */
  tilesHeld?: boolean;
  polylines?: { points: [number, number][]; strokeWidth: number }[];
  /** The position page's marker: centred on its point, or standing above it. */
  marker?: { latitude: number; longitude: number; kind: 'centred' | 'standing' } | null;
  phoneMarker: { latitude: number; longitude: number } | null;
  mapController: MapHandle | null;
}

/**
 * The map of the chosen platform: its projection (a change remakes the map), base and label
 * tiles, the line layer, the phone and clustered device markers. The source's observables drive it.
 */
export function MapView({ source, onMarkerTap, onTap, phoneHtml, phoneCentred = false }: { source: MapViewSource; onMarkerTap?: (d: DevicesDataItems) => void; onTap?: (lat: number, lng: number) => void; phoneHtml: string; phoneCentred?: boolean }) {
  const host = useRef<HTMLDivElement>(null);
  const tap = useRef(onMarkerTap);
  tap.current = onMarkerTap;
  const mapTap = useRef(onTap);
  mapTap.current = onTap;

  useEffect(() => {
    const el = host.current;
    if (!el) return;
    let map: L.Map | null = null;
    let tiles: L.TileLayer[] = [];
    let cluster: L.MarkerClusterGroup | null = null;
    let phone: L.Marker | null = null;
    let position: L.Marker | null = null;
    let lines: PolylineLayer | null = null;
    let live = true;

    // The map, each tile layer and the markers' layer are set up in tasks of their own: together
    // they make one long task when a tab opens. A remade map drops the steps of the one before.
    let generation = 0;
    const later = (step: () => void) => {
      const g = generation;
      setTimeout(() => {
        if (live && g === generation) step();
      });
    };

    const build = (config: AppliedConfig) => {
      generation++;
      map?.remove();
      tiles = [];
      tilesKey = '';
      cluster = null;
      lines = null;
      const c = source.mapCenter;
      map = L.map(el, {
        crs: config.projection === 'EPSG:900913' ? baiduCrs : L.CRS.EPSG3857,
        center: placeOf(c.latitude, c.longitude) ?? [DEFAULT_CENTER.latitude, DEFAULT_CENTER.longitude],
        zoom: 15,
        minZoom: 5,
        maxZoom: 18,
        zoomControl: false,
        attributionControl: false,
        doubleClickZoom: true,
        // Pan and zoom follow the finger: no rotation, one map for the tab.
        preferCanvas: false,
      });
      const m = map;
      source.mapController = {
        // A centre that is no place would load tiles without end: the map stays where it is.
        move: (lat, lng, zoom) => {
          const at = placeOf(lat, lng);
          if (live && at) m.setView(at, zoom ?? m.getZoom(), { animate: false });
        },
        zoom: () => m.getZoom(),
      };
      // A tap on a copy of the world east or west of the first is the same place within ±180.
      m.on('click', (e: L.LeafletMouseEvent) => {
        const at = e.latlng.wrap();
        mapTap.current?.(at.lat, at.lng);
      });
      drawPhone();
      drawPosition();
      setTiles(source.config);
      later(() => {
        if (source.polylines) {
          lines = new PolylineLayer(() => source.polylines ?? []);
          lines.addTo(m);
        }
        if (source.devices) {
          // Markers tell the layer's one click handler their device.
          // Clusters split and merge without animating: the animation lays the page out in the
          // middle of every zoom. Markers come in slices (addInSlices); the layer's own chunks
          // stay on for anything added otherwise.
          const group = L.markerClusterGroup({ chunkedLoading: true, chunkInterval: 20, chunkDelay: 4, animate: false, showCoverageOnHover: false, maxClusterRadius: 48, spiderfyOnMaxZoom: true });
          group.on('click', (e: L.LeafletEvent) => {
            const d = deviceOf.get((e as L.LeafletEvent & { layer: L.Layer }).layer);
            if (d) tap.current?.(d);
          });
          group.addTo(m);
          cluster = group;
          drawMarkers();
        }
      });
    };

    // Each load first applies the default configuration, then the served one: layers that would
    // draw the same tiles are kept instead of being remade and loading every tile again.
    let tilesKey = '';
    const setTiles = (config: AppliedConfig) => {
      if (!map || source.tilesHeld) return;
      const hosts = mapHosts();
      const def = defaultLayers(hosts);
      const specs = [config.base ?? def.base, config.label ?? def.label];
      const key = JSON.stringify([specs, hosts]);
      if (key === tilesKey) return;
      tilesKey = key;
      for (const t of tiles) t.remove();
      const m = map;
      const next = specs.map(tileLayer);
      tiles = next;
      for (const t of next) later(() => void (tiles === next && t.addTo(m)));
    };

    // Markers are made in slices, after the few model pictures are resolved once, and share one
    // icon per look, so a large farm never blocks the page in one long task. Every change of a
    // frame draws them once.
    const deviceOf = new WeakMap<L.Layer, DevicesDataItems>();
    let drawing = 0;
    let drawQueued = false;
    const drawMarkers = () => {
      if (drawQueued) return;
      drawQueued = true;
      nextFrame(() => {
        drawQueued = false;
        if (live) void drawNow();
      });
    };
    const drawNow = async () => {
      if (!cluster) return;
      const c = cluster;
      const run = ++drawing;
      c.clearLayers();
      const shown = (source.devices ?? []).filter(isPositioned);
      const pics = new Map<string, string | null>();
      await Promise.all([...new Set(shown.map((d) => d.productModelPic ?? ''))].map(async (path) => pics.set(path, await preview(path))));
      if (run !== drawing || !live) return;
      const chosen = source.chosenDevice;
      const markers: L.Marker[] = new Array(shown.length);
      const made = await inSlices(shown, (d, i) => {
        const marker = L.marker([d.latitude!, d.longitude!], { icon: markerIcon(d, pics.get(d.productModelPic ?? '') ?? null, d === chosen), keyboard: false });
        deviceOf.set(marker, d);
        markers[i] = marker;
      }, () => run === drawing && live);
      if (made) await addInSlices(c, markers, () => run === drawing && live && cluster === c);
    };

    const drawPhone = () => {
      phone?.remove();
      const p = source.phoneMarker && placeOf(source.phoneMarker.latitude, source.phoneMarker.longitude);
      if (!map || !p) return;
      phone = L.marker(p, { icon: L.divIcon({ className: 'map-phone-marker', html: phoneHtml, iconSize: [30, 30], iconAnchor: [15, phoneCentred ? 15 : 30] }), interactive: false }).addTo(map);
    };

    const drawPosition = () => {
      position?.remove();
      const p = source.marker;
      const at = p && placeOf(p.latitude, p.longitude);
      if (!map || !p || !at) return;
      const icon = L.divIcon({ className: 'map-position-marker', html: `<img src="${escapeHtml(assetUrl('map_marker_c') ?? '')}" alt="" width="59" height="59">`, iconSize: [59, 59], iconAnchor: [29.5, p.kind === 'centred' ? 29.5 : 59] });
      position = L.marker(at, { icon, interactive: false }).addTo(map);
    };

    build(source.config);
    const stops = [
      reaction(() => source.config.projection, () => build(source.config)),
      reaction(() => source.config, (c) => setTiles(c)),
      reaction(() => source.tilesHeld, () => setTiles(source.config)),
      reaction(() => [source.markersVersion, source.devices?.length], drawMarkers),
      reaction(() => source.phoneMarker, drawPhone),
      reaction(() => source.marker, drawPosition),
      reaction(() => source.polylines?.length, () => lines?.layout()),
    ];
    const ro = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(() => map?.invalidateSize()) : null;
    ro?.observe(el);
    return () => {
      live = false;
      stops.forEach((s) => s());
      ro?.disconnect();
      source.mapController = null;
      map?.remove();
    };
  }, [source, phoneHtml, phoneCentred]);

  return <div ref={host} data-testid="map-view" style={{ position: 'absolute', inset: 0, background: '#E0E0E0' }} />;
}
