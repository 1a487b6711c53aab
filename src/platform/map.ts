// Map: a map in a container with a centre, a zoom level, a marker and local search.
//
// Without a vendor script the map is our own drawing (an SVG grid with the markers, no tiles); its
// city centres and local search come from the geocoder at settings.geocoderBase (the stand-in's
// city table). When settings.mapScript and settings.mapKey are both set, the vendor's web map runs
// in a sandboxed frame (scripts only, no same-origin: it cannot reach the app's stores or cookies)
// and talks to this module by postMessage.

import type { Http } from './http';
import { platform } from './index';
import { settings } from '@/settings';

export interface LngLat {
  longitude: number;
  latitude: number;
}

export interface MapPlace extends LngLat {
  title: string;
  address: string;
}

export interface MapOptions {
  /** A point, or a city by name ("无锡" or "无锡市"). */
  center: LngLat | { city: string };
  zoom: number;
  marker?: LngLat;
  /** The city local search looks in. */
  currentCity?: string;
  /** The control that switches between the plain and the satellite look. */
  typeControl?: boolean;
  scrollWheelZoom?: boolean;
}

export interface MapView {
  setCenter(center: LngLat, zoom?: number): void;
  setMarker(point: LngLat | null): void;
  /** Local search; the results are marked on the map and returned for the page's list. */
  search(text: string): Promise<MapPlace[]>;
  destroy(): void;
}

export interface MapService {
  /** Creates a map filling the container; resolves when it is drawn. */
  create(container: HTMLElement, options: MapOptions): Promise<MapView>;
}

export class MapError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MapError';
  }
}

export interface WebMapOptions {
  http?: () => Http;
  geocoderBase?: () => string;
  script?: () => string;
  accessKey?: () => string;
  /** Centre used when a city's centre is unknown. */
  fallbackCenter?: LngLat;
}

const SVG = 'http://www.w3.org/2000/svg';
const WUXI: LngLat = { longitude: 120.312, latitude: 31.491 };
const TIMEOUT_MS = 15_000;

function isPoint(c: MapOptions['center']): c is LngLat {
  return typeof (c as LngLat).longitude === 'number' && typeof (c as LngLat).latitude === 'number';
}

function finite(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined;
}

/** Places of a search reply, keeping only well-formed entries. */
export function readPlaces(list: unknown): MapPlace[] {
  if (!Array.isArray(list)) return [];
  const out: MapPlace[] = [];
  for (const item of list) {
    if (!item || typeof item !== 'object') continue;
    const r = item as Record<string, unknown>;
    const longitude = finite(r.longitude);
    const latitude = finite(r.latitude);
    if (longitude === undefined || latitude === undefined) continue;
    out.push({
      title: typeof r.title === 'string' ? r.title : '',
      address: typeof r.address === 'string' ? r.address : '',
      longitude,
      latitude,
    });
  }
  return out;
}

/** The vendor script's address with its access key; null when either is unusable. */
export function vendorScriptUrl(script: string, key: string): string | null {
  if (!/^[A-Za-z0-9]{8,64}$/.test(key)) return null;
  try {
    const url = new URL(script);
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
    if (!url.searchParams.has('v')) url.searchParams.set('v', '2.0');
    url.searchParams.set('ak', key);
    return url.toString();
  } catch {
    return null;
  }
}

export function createWebMap(opts: WebMapOptions = {}): MapService {
  const http = opts.http ?? (() => platform.http);
  const base = opts.geocoderBase ?? (() => settings.geocoderBase);
  const script = opts.script ?? (() => settings.mapScript);
  const key = opts.accessKey ?? (() => settings.mapKey);
  const fallbackCenter = opts.fallbackCenter ?? WUXI;

  async function cityCentre(city: string): Promise<LngLat> {
    try {
      const reply = (await http().request({
        method: 'GET',
        url: base() + '/__geo/city',
        fields: [['name', city]],
        timeoutMs: 10_000,
      })) as Record<string, unknown> | null;
      const longitude = finite(reply?.longitude);
      const latitude = finite(reply?.latitude);
      if (longitude !== undefined && latitude !== undefined) return { longitude, latitude };
    } catch {
      // an unknown city or no geocoder: the fallback centre
    }
    return fallbackCenter;
  }

  async function searchPlaces(text: string, city: string, near: LngLat): Promise<MapPlace[]> {
    const reply = (await http().request({
      method: 'GET',
      url: base() + '/__geo/search',
      fields: [
        ['q', text],
        ['city', city],
        ['lng', String(near.longitude)],
        ['lat', String(near.latitude)],
      ],
      timeoutMs: 10_000,
    })) as Record<string, unknown> | null;
    return readPlaces(reply?.results);
  }

  return {
    async create(container, options) {
      const vendor = script() && key() ? vendorScriptUrl(script(), key()) : null;
      if (vendor) return createFramedMap(container, options, vendor);
      const centre = isPoint(options.center) ? options.center : await cityCentre(options.center.city);
      return createDrawnMap(container, options, centre, (text, near) =>
        searchPlaces(text, options.currentCity ?? (isPoint(options.center) ? '' : options.center.city), near),
      );
    },
  };
}

// ---- our own drawn map ----

function el<K extends keyof SVGElementTagNameMap>(
  name: K,
  attrs: Record<string, string | number>,
  parent?: Element,
): SVGElementTagNameMap[K] {
  const node = document.createElementNS(SVG, name);
  for (const [k, v] of Object.entries(attrs)) node.setAttribute(k, String(v));
  parent?.appendChild(node);
  return node;
}

function createDrawnMap(
  container: HTMLElement,
  options: MapOptions,
  start: LngLat,
  search: (text: string, near: LngLat) => Promise<MapPlace[]>,
): MapView {
  let centre = { ...start };
  let zoom = Math.min(19, Math.max(3, Math.round(options.zoom)));
  let marker: LngLat | null = options.marker ?? null;
  let places: MapPlace[] = [];
  let satellite = false;

  const svg = el('svg', { class: 'kv-map', width: '100%', height: '100%', role: 'img' });
  svg.style.display = 'block';
  svg.style.touchAction = 'none';
  container.appendChild(svg);

  const size = () => ({ w: container.clientWidth || 375, h: container.clientHeight || 400 });
  // Degrees to pixels as on a 256-pixel tile world; latitude stretched by its cosine.
  const scale = () => (256 * 2 ** zoom) / 360;
  const project = (p: LngLat) => {
    const { w, h } = size();
    const k = scale();
    const stretch = 1 / Math.cos((centre.latitude * Math.PI) / 180);
    return {
      x: w / 2 + (p.longitude - centre.longitude) * k,
      y: h / 2 - (p.latitude - centre.latitude) * k * stretch,
    };
  };

  function pin(p: LngLat, colour: string, label: string, title: string) {
    const { x, y } = project(p);
    const g = el('g', { class: 'kv-map-pin', transform: `translate(${x.toFixed(1)},${y.toFixed(1)})` }, svg);
    el('path', { d: 'M0 0 C-9 -12 -9 -24 0 -24 C9 -24 9 -12 0 0 Z', fill: colour, stroke: '#fff' }, g);
    if (label) {
      const t = el('text', { y: -13, 'text-anchor': 'middle', 'font-size': 10, fill: '#fff' }, g);
      t.textContent = label;
    }
    const tip = el('title', {}, g);
    tip.textContent = title;
  }

  function draw() {
    const { w, h } = size();
    svg.replaceChildren();
    svg.setAttribute('viewBox', `0 0 ${w} ${h}`);
    el('rect', { width: w, height: h, fill: satellite ? '#42564a' : '#f1eee8' }, svg);
    // Grid lines fixed to the world, so that they move with the map.
    const step = 64;
    const k = scale();
    const stretch = 1 / Math.cos((centre.latitude * Math.PI) / 180);
    const mod = (a: number) => ((a % step) + step) % step;
    const x0 = mod(w / 2 - centre.longitude * k);
    const y0 = mod(h / 2 + centre.latitude * k * stretch);
    const line = satellite ? '#5d7465' : '#ddd8cf';
    for (let x = x0; x < w; x += step) el('line', { x1: x, y1: 0, x2: x, y2: h, stroke: line }, svg);
    for (let y = y0; y < h; y += step) el('line', { x1: 0, y1: y, x2: w, y2: y, stroke: line }, svg);
    const city = options.currentCity ?? (isPoint(options.center) ? '' : options.center.city);
    const caption = el(
      'text',
      { x: 8, y: h - 10, 'font-size': 11, fill: satellite ? '#e6efe9' : '#777' },
      svg,
    );
    caption.textContent = `${city ? city + ' · ' : ''}${zoom}级`;
    places.forEach((p, i) => pin(p, '#3a7bd5', String(i + 1), p.title));
    if (marker) pin(marker, '#e4393c', '', '');
    if (options.typeControl)
      button(w - 52, 8, 44, satellite ? '地图' : '卫星', 'kv-map-type', () => {
        satellite = !satellite;
        draw();
      });
    button(w - 36, h - 72, 28, '+', 'kv-map-zoom-in', () => zoomBy(1));
    button(w - 36, h - 40, 28, '−', 'kv-map-zoom-out', () => zoomBy(-1));
  }

  function button(x: number, y: number, width: number, label: string, cls: string, act: () => void) {
    const g = el('g', { class: cls, transform: `translate(${x},${y})`, cursor: 'pointer' }, svg);
    el('rect', { width, height: 28, rx: 4, fill: '#fff', stroke: '#ccc' }, g);
    const t = el('text', { x: width / 2, y: 18, 'text-anchor': 'middle', 'font-size': 13, fill: '#333' }, g);
    t.textContent = label;
    g.addEventListener('pointerdown', (e) => e.stopPropagation());
    g.addEventListener('click', (e) => {
      e.stopPropagation();
      act();
    });
  }

  function zoomBy(delta: number) {
    const next = Math.min(19, Math.max(3, zoom + delta));
    if (next !== zoom) {
      zoom = next;
      draw();
    }
  }

  // Dragging pans the map.
  let drag: { x: number; y: number; from: LngLat } | null = null;
  const onDown = (e: PointerEvent) => {
    drag = { x: e.clientX, y: e.clientY, from: { ...centre } };
  };
  const onMove = (e: PointerEvent) => {
    if (!drag) return;
    const k = scale();
    const stretch = 1 / Math.cos((drag.from.latitude * Math.PI) / 180);
    centre = {
      longitude: drag.from.longitude - (e.clientX - drag.x) / k,
      latitude: drag.from.latitude + (e.clientY - drag.y) / (k * stretch),
    };
    draw();
  };
  const onUp = () => {
    drag = null;
  };
  const onWheel = (e: WheelEvent) => {
    e.preventDefault();
    zoomBy(e.deltaY < 0 ? 1 : -1);
  };
  svg.addEventListener('pointerdown', onDown);
  svg.addEventListener('pointermove', onMove);
  svg.addEventListener('pointerup', onUp);
  svg.addEventListener('pointercancel', onUp);
  if (options.scrollWheelZoom) svg.addEventListener('wheel', onWheel, { passive: false });
  const resize = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(() => draw()) : null;
  resize?.observe(container);
  draw();

  return {
    setCenter(c, z) {
      centre = { longitude: c.longitude, latitude: c.latitude };
      if (z !== undefined) zoom = Math.min(19, Math.max(3, Math.round(z)));
      draw();
    },
    setMarker(p) {
      marker = p ? { longitude: p.longitude, latitude: p.latitude } : null;
      draw();
    },
    async search(text) {
      places = await search(text, centre);
      if (places.length) centre = { longitude: places[0].longitude, latitude: places[0].latitude };
      draw();
      return places;
    },
    destroy() {
      resize?.disconnect();
      svg.remove();
    },
  };
}

// ---- the vendor's map in a sandboxed frame ----

// Runs inside the frame. It stands in for the storage the frame's opaque origin lacks, and turns
// the parent's messages into calls of the vendor's map script.
const FRAME_SCRIPT = `(function () {
  try { window.localStorage; } catch (e) {
    var mem = function () { var d = {}; return { getItem: function (k) { return k in d ? d[k] : null; },
      setItem: function (k, v) { d[k] = String(v); }, removeItem: function (k) { delete d[k]; },
      clear: function () { d = {}; }, key: function () { return null; }, length: 0 }; };
    try { Object.defineProperty(window, 'localStorage', { value: mem() });
      Object.defineProperty(window, 'sessionStorage', { value: mem() });
      Object.defineProperty(document, 'cookie', { get: function () { return ''; }, set: function () {} }); } catch (e2) {}
  }
})();`;

const FRAME_BOOT = `(function () {
  var map = null, marker = null, local = null;
  function post(m) { parent.postMessage(m, '*'); }
  function pt(p) { return new BMap.Point(p.longitude, p.latitude); }
  window.addEventListener('message', function (e) {
    if (e.source !== parent) return;
    var m = e.data || {};
    try {
      if (m.type === 'init') {
        map = new BMap.Map('m');
        if (m.center && m.center.city) map.centerAndZoom(m.center.city, m.zoom);
        else map.centerAndZoom(pt(m.center), m.zoom);
        if (m.typeControl) map.addControl(new BMap.MapTypeControl());
        if (m.wheel) map.enableScrollWheelZoom(true);
        if (m.city) map.setCurrentCity(m.city);
        if (m.marker) { marker = new BMap.Marker(pt(m.marker)); map.addOverlay(marker); }
        post({ type: 'ready' });
      } else if (m.type === 'center') {
        map.centerAndZoom(pt(m.center), m.zoom || map.getZoom());
      } else if (m.type === 'marker') {
        if (marker) map.removeOverlay(marker);
        marker = m.point ? new BMap.Marker(pt(m.point)) : null;
        if (marker) map.addOverlay(marker);
      } else if (m.type === 'search') {
        local = local || new BMap.LocalSearch(map, { renderOptions: { map: map } });
        local.setSearchCompleteCallback(function (rs) {
          var out = [];
          var n = rs && rs.getCurrentNumPois ? rs.getCurrentNumPois() : 0;
          for (var i = 0; i < n; i++) {
            var p = rs.getPoi(i);
            if (p && p.point) out.push({ title: String(p.title || ''), address: String(p.address || ''),
              longitude: p.point.lng, latitude: p.point.lat });
          }
          post({ type: 'results', id: m.id, results: out });
        });
        local.search(String(m.text));
      }
    } catch (err) { post({ type: 'error', id: m.id, message: String((err && err.message) || err) }); }
  });
  post({ type: 'loaded', ok: typeof BMap !== 'undefined' });
})();`;

function escapeAttr(text: string): string {
  return text.replace(/[&"<>]/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function frameDocument(scriptUrl: string): string {
  return (
    '<!doctype html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width,initial-scale=1">' +
    '<style>html,body,#m{margin:0;width:100%;height:100%}</style>' +
    `<script>${FRAME_SCRIPT}</script>` +
    `<script src="${escapeAttr(scriptUrl)}"></script>` +
    `</head><body><div id="m"></div><script>${FRAME_BOOT}</script></body></html>`
  );
}

function createFramedMap(container: HTMLElement, options: MapOptions, scriptUrl: string): Promise<MapView> {
  const frame = document.createElement('iframe');
  frame.setAttribute('sandbox', 'allow-scripts');
  frame.className = 'kv-map-frame';
  frame.style.cssText = 'border:0;width:100%;height:100%;display:block';
  frame.srcdoc = frameDocument(scriptUrl);

  let seq = 0;
  const waiting = new Map<number, (places: MapPlace[]) => void>();
  let onReady: ((ok: boolean, why?: string) => void) | null = null;
  const send = (message: unknown) => frame.contentWindow?.postMessage(message, '*');

  const onMessage = (e: MessageEvent) => {
    if (e.source !== frame.contentWindow || !e.data || typeof e.data !== 'object') return;
    const m = e.data as { type?: unknown; id?: unknown; ok?: unknown; results?: unknown; message?: unknown };
    if (m.type === 'loaded') {
      if (m.ok !== true) onReady?.(false, 'the map script did not load');
      else
        send({
          type: 'init',
          center: isPoint(options.center)
            ? { longitude: options.center.longitude, latitude: options.center.latitude }
            : { city: options.center.city },
          zoom: options.zoom,
          marker: options.marker
            ? { longitude: options.marker.longitude, latitude: options.marker.latitude }
            : null,
          city: options.currentCity ?? '',
          typeControl: !!options.typeControl,
          wheel: !!options.scrollWheelZoom,
        });
    } else if (m.type === 'ready') onReady?.(true);
    else if (m.type === 'results' || m.type === 'error') {
      const done = typeof m.id === 'number' ? waiting.get(m.id) : undefined;
      if (done) {
        waiting.delete(m.id as number);
        done(m.type === 'results' ? readPlaces(m.results) : []);
      } else if (m.type === 'error') onReady?.(false, String(m.message));
    }
  };
  window.addEventListener('message', onMessage);
  container.appendChild(frame);

  const view: MapView = {
    setCenter: (c, zoom) =>
      send({ type: 'center', center: { longitude: c.longitude, latitude: c.latitude }, zoom }),
    setMarker: (p) =>
      send({ type: 'marker', point: p ? { longitude: p.longitude, latitude: p.latitude } : null }),
    search(text) {
      const id = ++seq;
      return new Promise<MapPlace[]>((resolve) => {
        const timer = setTimeout(() => {
          waiting.delete(id);
          resolve([]);
        }, TIMEOUT_MS);
        waiting.set(id, (places) => {
          clearTimeout(timer);
          resolve(places);
        });
        send({ type: 'search', id, text: String(text) });
      });
    },
    destroy() {
      window.removeEventListener('message', onMessage);
      waiting.forEach((done) => done([]));
      waiting.clear();
      frame.remove();
    },
  };

  return new Promise<MapView>((resolve, reject) => {
    const timer = setTimeout(() => onReady?.(false, 'the map did not load in time'), TIMEOUT_MS);
    onReady = (ok, why) => {
      onReady = null;
      clearTimeout(timer);
      if (ok) resolve(view);
      else {
        view.destroy();
        reject(new MapError(why ?? 'map failed'));
      }
    };
  });
}
