// Rows read as described in ./types.ts.

import type { OperationRow } from './types';

// Operations of the launch and home screens: the home frame's push-client registration, the home
// content's blocks (carousel, categories, recommended and local merchants, activities, adverts), the
// city lookups they share with the local-service screens, and the seller app's download addresses.
// prettier-ignore
export const shellOperations = [
  // Looks up an area by name (a city). Reply: Area, the city's id area_pid beside value, which lists its districts (area_id, area_name).
  { name: 'getArea', client: 'ShopAPI', path: 'user/getArea.htm', http: 'POST', fields: ['areaName'] },
  // The local-merchant categories. Reply: value rows (gc_id, gc_name).
  { name: 'getClass', client: 'ShopAPI', path: 'user/getClass.htm', http: 'POST', fields: [] },
  // Paged list of local merchants filtered by district (area_id), city (area_pid), category (class_id, class_pid), search text (query) and position (lng, lat). Reply: pageNum (number of pages) beside value with Store rows.
  { name: 'storeList', client: 'ShopAPI', path: 'user/storeList.htm', http: 'POST', fields: ['currentPage', 'query', 'lng', 'lat', 'area_id', 'area_pid', 'class_id', 'class_pid'], args: ['currentPage', 'area_id', 'area_pid', 'class_id', 'class_pid', 'query', 'lng', 'lat'] },
  // Advert pictures. Reply: value rows (path).
  { name: 'getAdvvert', client: 'ShopAPI', path: 'adv/getAdvvert.htm', http: 'POST', fields: [] },
  // The platform's activities. Reply: value rows of Activity (id, path, ac_begin_time, ac_end_time).
  { name: 'getPtActivity', client: 'ShopAPI', path: 'pt/getPtActivity.htm', http: 'POST', fields: [] },
  // Recommended merchants of a city. Reply: value rows (store_id, store_logo, store_name).
  { name: 'getRstore', client: 'ShopAPI', path: 'pt/getRstore.htm', http: 'POST', fields: ['city'] },
  // Download addresses of the seller app. Reply: value[0] (adnpath, iospath).
  { name: 'getSoftSell', client: 'ShopAPI', path: 'soft/getSoftSell.htm', http: 'POST', fields: [] },
  // Registers the phone's push client with the server; sent at every start, without callbacks.
  { name: 'saveCip', client: 'ShopAPI', path: 'user/saveCip.htm', http: 'POST', fields: ['user_name@userid', 'jsonStr'] },
  // The home carousel pictures of a city (area is the city name). Reply: value rows (logo, store_id).
  { name: 'getHomeImg', client: 'ShopAPI', path: 'store/store_lunbo.htm', http: 'POST', fields: ['area'] },
] as const satisfies readonly OperationRow[];
