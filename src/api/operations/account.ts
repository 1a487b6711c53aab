// Rows read as described in ./types.ts.

import type { OperationRow } from './types';

// Operations of the account screens: sign-in (password and quick login), SMS codes, registration by
// invitation, password reset and change.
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
  // Resets the login password with the SMS code.
  { name: 'changePassword', client: 'ShopAPI', path: 'user/changePassword.htm', http: 'POST', fields: ['userName', 'code', 'npass'] },
  // Login by phone number and SMS code. Reply: value[0] is the member (UserInfo).
  { name: 'quicklogin', client: 'ShopAPI', path: 'user/quicklogin.htm', http: 'POST', fields: ['userName', 'code'] },
  // Changes the login password with the old one.
  { name: 'changePass', client: 'ShopAPI', path: 'user/changePass.htm', http: 'POST', fields: ['userName', 'opass', 'npass'] },
] as const satisfies readonly OperationRow[];
