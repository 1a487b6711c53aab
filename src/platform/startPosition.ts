// The position asked from the page's head. On a start that goes straight to the home frame the
// home's first request waits for the position; asked by the app's script, the browser's answer
// queues behind the building of the start screens. A small script inlined in index.html's head asks
// instead, before the app's script has even arrived, and keeps the answer on the window. The first
// question of the web geolocation takes that answer (or waits for it); later ones ask the browser.
//
// The script is written here as text for the build (build/startPosition.ts): plain ES2019, its only
// inputs the build's own constants, every step inside `try` (no storage, no position service: the
// app asks as before).

import type { BrowserPositionSource } from './geolocation';

/** What the web geolocation asks the browser with, from the head or from the app. */
export const POSITION_OPTIONS = { enableHighAccuracy: false, timeout: 10_000, maximumAge: 60_000 } as const;

/** The window member the head's script keeps its question under. */
export const START_POSITION_KEY = '__kvStartPosition';

type Coords = { coords: { longitude: number; latitude: number } };
type Failure = { code: number; message: string };

/** The head's question: its answer once there, and who waits for it meanwhile. */
export interface HeldPosition {
  position?: Coords;
  error?: Failure;
  waiting: ((held: HeldPosition) => void)[];
}

export interface StartPositionInputs {
  /** The stored first-run flag's key in the browser's storage. */
  flagKey: string;
  /** The version name the flag must hold for the start to go to the home frame. */
  versionName: string;
}

/**
 * The head's script: asks for the position only when the flag holds this version (the launch page
 * then opens the home frame, which asks at once); a start that shows the guide asks nothing.
 */
export function startPositionScript({ flagKey, versionName }: StartPositionInputs): string {
  const key = JSON.stringify(START_POSITION_KEY);
  return [
    '(function(){try{',
    `if(localStorage.getItem(${JSON.stringify(flagKey)})!==${JSON.stringify(versionName)})return;`,
    'var g=navigator.geolocation;if(!g)return;',
    'var h={waiting:[]};',
    'function end(){var w=h.waiting;h.waiting=[];for(var i=0;i<w.length;i++)w[i](h);}',
    'g.getCurrentPosition(function(p){h.position={coords:{longitude:p.coords.longitude,latitude:p.coords.latitude}};end();},',
    'function(e){h.error={code:e.code,message:e.message};end();},',
    `${JSON.stringify(POSITION_OPTIONS)});`,
    `window[${key}]=h;`,
    '}catch(e){}})();',
  ].join('');
}

/**
 * The head's question as a position source answering once, taken off the window: undefined when the
 * head asked nothing (or it was taken already).
 */
export function takeStartPosition(host: object): BrowserPositionSource | undefined {
  const slot = host as Record<string, unknown>;
  const held = slot[START_POSITION_KEY] as HeldPosition | undefined;
  if (!held || !Array.isArray(held.waiting)) return undefined;
  delete slot[START_POSITION_KEY];
  return {
    getCurrentPosition(success, failure) {
      const answer = (h: HeldPosition) => {
        if (h.position) success(h.position);
        else failure(h.error ?? { code: 2, message: 'position unavailable' });
      };
      if (held.position || held.error) answer(held);
      else held.waiting.push(answer);
    },
  };
}
