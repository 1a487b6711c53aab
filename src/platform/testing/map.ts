// Map double: records maps created and what was asked of them; searches answer as scripted
// (default: one place named by the search text at the map's centre).
import { MapError, type LngLat, type MapOptions, type MapPlace, type MapService, type MapView } from '../map';
import { createScript, fail, HOLD, ok, type Call, type Script } from './script';

/**
 * The view's methods update these fields, so a test can read the current state here and the
 * history in calls. The options field keeps what create() was given, even after setCenter() or
 * setMarker().
 */
export interface FakeMapView extends MapView {
  readonly options: MapOptions;
  readonly container: HTMLElement;
  center: LngLat | { city: string };
  zoom: number;
  marker: LngLat | null;
  /** Places marked by the last search. */
  places: MapPlace[];
  destroyed: boolean;
}

export interface FakeMap extends MapService {
  calls: Call[];
  views: FakeMapView[];
  create_: Script<void>;
  /**
   * A null outcome asks for the default place, while an empty array is a real answer with no
   * places. The queue is shared by the views of one double.
   */
  search_: Script<MapPlace[] | null>;
  willFailToLoad(): void;
  /** The next search finds these places. */
  willFind(places: MapPlace[]): void;
  willHangSearch(): void;
}

export function createFakeMap(): FakeMap {
  const calls: Call[] = [];
  const views: FakeMapView[] = [];
  const create_ = createScript<void>(ok(undefined));
  const search_ = createScript<MapPlace[] | null>(ok(null));
  return {
    calls,
    views,
    create_,
    search_,
    // Only one create() call fails for each use; later calls fall back to the standing success.
    willFailToLoad: () => create_.queue(fail(new MapError('map failed'))),
    willFind: (places) => search_.queue(ok(places)),
    willHangSearch: () => search_.queue(HOLD),
    async create(container, options) {
      calls.push({ method: 'create', args: [container, options] });
      // The call is recorded before the outcome is awaited, so a failed or held create() appears
      // in calls but adds nothing to views.
      await create_.run();
      const view: FakeMapView = {
        options,
        container,
        center: options.center,
        zoom: options.zoom,
        marker: options.marker ?? null,
        places: [],
        destroyed: false,
        setCenter(c, zoom) {
          calls.push({ method: 'setCenter', args: [c, zoom] });
          view.center = c;
          // Leaving out the zoom keeps the current one, while 0 is applied.
          if (zoom !== undefined) view.zoom = zoom;
        },
        setMarker(p) {
          calls.push({ method: 'setMarker', args: [p] });
          view.marker = p;
        },
        async search(text) {
          calls.push({ method: 'search', args: [text] });
          const scripted = await search_.run();
          // The centre is read after the outcome settles, so a held search uses the centre at the
          // time of its release. A centre given as a city has no coordinates, so this fixed point
          // takes its place.
          const at = 'longitude' in view.center ? view.center : { longitude: 120.312, latitude: 31.491 };
          // Searching "Cafe" with a centre of longitude 1 and latitude 2 gives one place titled
          // "Cafe" at 1, 2. If the search fails, this line is not reached and the earlier places
          // remain.
          view.places = scripted ?? [{ title: text, address: text, ...at }];
          return view.places.map((p) => ({ ...p }));
        },
        destroy() {
          calls.push({ method: 'destroy', args: [] });
          view.destroyed = true;
        },
      };
      views.push(view);
      return view;
    },
  };
}
