import { afterEach, describe, expect, it } from 'vitest';
import { createWebMap, frameDocument, readPlaces, vendorScriptUrl } from './map';
import { createFakeHttp } from './testing/http';

const KEY = 'A1b2C3d4E5f6G7h8I9j0K1l2';

describe('the vendor script address', () => {
  it('adds the version and the access key', () => {
    const url = new URL(vendorScriptUrl('https://maps.example.com/api', KEY) as string);
    expect(url.searchParams.get('v')).toBe('2.0');
    expect(url.searchParams.get('ak')).toBe(KEY);
  });

  it.each([
    ['a javascript: script', 'javascript:alert(1)', KEY],
    ['a relative script', '/api.js', KEY],
    ['a key with other characters', 'https://maps.example.com/api', 'abc"><script>'],
    ['an empty key', 'https://maps.example.com/api', ''],
  ])('refuses %s', (_, script, key) => {
    expect(vendorScriptUrl(script, key)).toBeNull();
  });

  it('puts the address into the frame as an attribute only', () => {
    const html = frameDocument('https://maps.example.com/api?v=2.0&ak=x"y<z');
    expect(html).toContain('src="https://maps.example.com/api?v=2.0&#38;ak=x&#34;y&#60;z"');
  });
});

describe('search replies', () => {
  it('keeps only places with coordinates', () => {
    expect(
      readPlaces([
        { title: '梁溪区', address: '无锡市梁溪区', longitude: 120.3, latitude: '31.5' },
        { title: 'no point' },
        null,
        { title: 7, longitude: 1, latitude: 2 },
      ]),
    ).toEqual([
      { title: '梁溪区', address: '无锡市梁溪区', longitude: 120.3, latitude: 31.5 },
      { title: '', address: '', longitude: 1, latitude: 2 },
    ]);
    expect(readPlaces({ results: [] })).toEqual([]);
  });
});

describe('the map', () => {
  afterEach(() => document.body.replaceChildren());

  function container() {
    const el = document.createElement('div');
    document.body.appendChild(el);
    return el;
  }

  it('runs the vendor script in a frame that may run scripts and nothing else', async () => {
    const map = createWebMap({ script: () => 'https://maps.example.com/api', accessKey: () => KEY });
    // Kept out of the document: the test document would try to load the outside script.
    const box = document.createElement('div');
    void map.create(box, { center: { city: '无锡' }, zoom: 11 }).catch(() => {});
    const frame = box.querySelector('iframe');
    expect(frame?.getAttribute('sandbox')).toBe('allow-scripts');
    expect(frame?.getAttribute('srcdoc')).toContain(`ak=${KEY}`);
    expect(box.querySelector('svg')).toBeNull();
  });

  it('draws its own map centred on a city, with the marker and the search results', async () => {
    const http = createFakeHttp();
    http.route('/__geo/city', { json: { city: '无锡市', longitude: 120.312, latitude: 31.491 } });
    http.route('/__geo/search', {
      json: {
        results: [
          { title: '梁溪区', address: '无锡市梁溪区', longitude: 120.303, latitude: 31.566 },
          { title: '人民路1号', address: '无锡市人民路1号', longitude: 120.31, latitude: 31.5 },
        ],
      },
    });
    const map = createWebMap({
      http: () => http,
      geocoderBase: () => 'http://geo.test',
      script: () => '',
      accessKey: () => KEY,
    });
    const box = container();
    const view = await map.create(box, {
      center: { city: '无锡' },
      zoom: 11,
      marker: { longitude: 120.312, latitude: 31.491 },
      currentCity: '无锡',
      typeControl: true,
    });
    expect(http.lastFields('/__geo/city')).toEqual({ name: '无锡' });
    expect(box.querySelectorAll('.kv-map-pin')).toHaveLength(1);
    expect(box.querySelector('.kv-map-type')).not.toBeNull();

    const places = await view.search('人民路1号');
    expect(places.map((p) => p.title)).toEqual(['梁溪区', '人民路1号']);
    expect(http.lastFields('/__geo/search')).toMatchObject({ q: '人民路1号', city: '无锡' });
    expect(box.querySelectorAll('.kv-map-pin')).toHaveLength(3);
    expect([...box.querySelectorAll('.kv-map-pin title')].map((t) => t.textContent)).toContain('人民路1号');

    view.destroy();
    expect(box.querySelector('svg')).toBeNull();
  });

  it('falls back on its own centre for a city the geocoder does not know', async () => {
    const http = createFakeHttp();
    http.route('/__geo/city', { fail: 'status', status: 404 });
    const map = createWebMap({ http: () => http, script: () => '', accessKey: () => '' });
    await expect(map.create(container(), { center: { city: '不存在' }, zoom: 11 })).resolves.toBeTruthy();
  });
});
