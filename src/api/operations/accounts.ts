// Rows read as described in ./types.ts.

import type { OperationRow } from './types';

// Operations of the launch and home screens and of the account screens (sign-in, registration,
// passwords, the push client's registration).
// prettier-ignore
export const accountOperations = [
  // Asks the server to send an SMS verification code to the phone number userName.
  { name: 'getcode', client: 'ShopAPI', path: 'user/getCode.htm', http: 'POST', fields: ['userName'] },
  // Checks an invitation code (the inviter's phone number) before registration.
  { name: 'recommend', client: 'ShopAPI', path: 'user/getReferee.htm', http: 'POST', fields: ['referee'] },
  // Registers an account: phone number, invitation code, password and SMS code.
  { name: 'regist', client: 'ShopAPI', path: 'user/regist.htm', http: 'POST', fields: ['userName', 'referee', 'password', 'code'] },
  // Password login; jsonStr is the JSON text of the push client's description. Reply: value[0] is the member (UserInfo: user_id, username, qrcode, parent, availableBalance, addTime).
  { name: 'login', client: 'ShopAPI', path: 'user/login.htm', http: 'POST', fields: ['userName', 'password', 'jsonStr'] },
  // Looks up an area by name (a city). Reply: Area, the city's id area_pid beside value, which lists its districts (area_id, area_name).
  { name: 'getArea', client: 'ShopAPI', path: 'user/getArea.htm', http: 'POST', fields: ['areaName'] },
  // The local-merchant categories. Reply: value rows (gc_id, gc_name).
  { name: 'getClass', client: 'ShopAPI', path: 'user/getClass.htm', http: 'POST', fields: [] },
  // Paged list of local merchants filtered by district (area_id), city (area_pid), category (class_id, class_pid), search text (query) and position (lng, lat). Reply: pageNum (number of pages) beside value with Store rows.
  { name: 'storeList', client: 'ShopAPI', path: 'user/storeList.htm', http: 'POST', fields: ['currentPage', 'query', 'lng', 'lat', 'area_id', 'area_pid', 'class_id', 'class_pid'], args: ['currentPage', 'area_id', 'area_pid', 'class_id', 'class_pid', 'query', 'lng', 'lat'] },
  // Resets the login password with the SMS code.
  { name: 'changePassword', client: 'ShopAPI', path: 'user/changePassword.htm', http: 'POST', fields: ['userName', 'code', 'npass'] },
  // Login by phone number and SMS code. Reply: value[0] is the member (UserInfo).
  { name: 'quicklogin', client: 'ShopAPI', path: 'user/quicklogin.htm', http: 'POST', fields: ['userName', 'code'] },
  // Advert pictures. Reply: value rows (path).
  { name: 'getAdvvert', client: 'ShopAPI', path: 'adv/getAdvvert.htm', http: 'POST', fields: [] },
  // The platform's activities. Reply: value rows of Activity (id, path, ac_begin_time, ac_end_time).
  { name: 'getPtActivity', client: 'ShopAPI', path: 'pt/getPtActivity.htm', http: 'POST', fields: [] },
  // Recommended merchants of a city. Reply: value rows (store_id, store_logo, store_name).
  { name: 'getRstore', client: 'ShopAPI', path: 'pt/getRstore.htm', http: 'POST', fields: ['city'] },
  // Download addresses of the seller app. Reply: value[0] (adnpath, iospath).
  { name: 'getSoftSell', client: 'ShopAPI', path: 'soft/getSoftSell.htm', http: 'POST', fields: [] },
  // Changes the login password with the old one.
  { name: 'changePass', client: 'ShopAPI', path: 'user/changePass.htm', http: 'POST', fields: ['userName', 'opass', 'npass'] },
  // Registers the phone's push client with the server; sent at every start, without callbacks.
  { name: 'saveCip', client: 'ShopAPI', path: 'user/saveCip.htm', http: 'POST', fields: ['user_name', 'jsonStr'] },
  // The home carousel pictures of a city (area is the city name). Reply: value rows (logo, store_id).
  { name: 'getHomeImg', client: 'ShopAPI', path: 'store/store_lunbo.htm', http: 'POST', fields: ['area'] },
] as const satisfies readonly OperationRow[];
