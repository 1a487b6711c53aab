// The picture a lazy or missing picture shows: a light grey area, drawn here.

export const PICTURE_PLACEHOLDER =
  'data:image/svg+xml;charset=utf-8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="4" height="3"><rect width="4" height="3" fill="#e8e8e8"/></svg>',
  );

/** The app's own picture for goods, shops and orders that have none (or one that is not safe). */
export { default as MISSING_PICTURE } from './img/888.png';
