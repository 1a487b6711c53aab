// Outgoing chat frames. A frame is a run of <key=value> fields with nothing between them: `cmd`
// first, `xns` last, the builder's fields in between. Values are written exactly as given.

export type ChatCommand =
  | 'CONNECT'
  | 'USER_INFO'
  | 'LOGIN'
  | 'SESSION_LOGOUT'
  | 'FETCH_USERINFO'
  | 'FETCH_OTHER_USERINFO'
  | 'FETCH_CUSTOMER_ONLINE_MEMBER'
  | 'FETCH_CUSTOMER_WORK_TIME'
  | 'MESSAGE'
  | 'CUSTOMER_TALKED_BE_SATISFIED'
  | 'WEB_SOCKET_CONNECT'
  | 'LOCAL_USER_INFO'
  | 'CUSTOMER_TALKING_END'
  | 'GET_USER_FILE';

export type Namespace = 'XNS_IM' | 'XNS_C2N' | 'XNS_PUSH_MSG' | 'XNS_ROUTER';

export type FieldValue = string | number;

/** The agent group every seat and work-time request names. */
export const CUSTOMER_GROUP = '10';

/** The text of one frame. */
export function buildFrame(
  cmd: ChatCommand,
  fields: ReadonlyArray<readonly [string, FieldValue]>,
  xns: Namespace,
): string {
  let text = `<cmd=${cmd}>`;
  for (const [key, value] of fields) text += `<${key}=${value}>`;
  return text + `<xns=${xns}>`;
}

export const XNS = {
  CONNECT_XNS_C2N: (): string =>
    buildFrame(
      'CONNECT',
      [
        ['fromuid', '0'],
        ['touid', '0'],
      ],
      'XNS_C2N',
    ),

  /** devicetype is taken and not written. */
  USER_INFO_XNS_PUSH_MSG: (
    username: FieldValue,
    _devicetype: FieldValue,
    baiduuserid: FieldValue,
    baiduchannelid: FieldValue,
    tokenid: FieldValue,
  ): string =>
    buildFrame(
      'USER_INFO',
      [
        ['username', username],
        ['baiduuserid', baiduuserid],
        ['baiduchannelid', baiduchannelid],
        ['tokenid', tokenid],
      ],
      'XNS_PUSH_MSG',
    ),

  LOGIN_XNS_ROUTER: (serverid: FieldValue, port: FieldValue, count: FieldValue): string =>
    buildFrame(
      'LOGIN',
      [
        ['serverid', serverid],
        ['port', port],
        ['count', count],
      ],
      'XNS_ROUTER',
    ),

  SESSION_LOGOUT_XNS_ROUTER: (serverid: FieldValue, sessionid: FieldValue): string =>
    buildFrame(
      'SESSION_LOGOUT',
      [
        ['serverid', serverid],
        ['sessionid', sessionid],
      ],
      'XNS_ROUTER',
    ),

  LOGIN_XNS_IM: (
    serverid: FieldValue,
    sessionid: FieldValue,
    username: FieldValue,
    userpass: FieldValue,
    device: FieldValue,
    domain: FieldValue,
    version: FieldValue,
  ): string =>
    buildFrame(
      'LOGIN',
      [
        ['serverid', serverid],
        ['sessionid', sessionid],
        ['username', username],
        ['userpass', userpass],
        ['device', device],
        ['domain', domain],
        ['version', version],
      ],
      'XNS_IM',
    ),

  FETCH_USERINFO_XNS_IM: (userid: FieldValue): string =>
    buildFrame(
      'FETCH_USERINFO',
      [
        ['fromuid', userid],
        ['touid', userid],
      ],
      'XNS_IM',
    ),

  FETCH_OTHER_USERINFO_XNS_IM: (userid: FieldValue): string =>
    buildFrame(
      'FETCH_OTHER_USERINFO',
      [
        ['fromuid', userid],
        ['touid', userid],
      ],
      'XNS_IM',
    ),

  FETCH_CUSTOMER_ONLINE_MEMBER: (userid: FieldValue): string =>
    buildFrame(
      'FETCH_CUSTOMER_ONLINE_MEMBER',
      [
        ['fromuid', userid],
        ['touid', userid],
        ['customerid', CUSTOMER_GROUP],
      ],
      'XNS_IM',
    ),

  XNS_IM_MESSAGE: (fromuid: FieldValue, touid: FieldValue, talkid: FieldValue, msg: FieldValue): string =>
    buildFrame(
      'MESSAGE',
      [
        ['fromuid', fromuid],
        ['touid', touid],
        ['talkid', talkid],
        ['msg', msg],
        ['device', 'web'],
      ],
      'XNS_IM',
    ),

  XNS_IM_FETCH_CUSTOMER_ONLINE_MEMBER: (fromuid: FieldValue, touid: FieldValue): string =>
    buildFrame(
      'FETCH_CUSTOMER_ONLINE_MEMBER',
      [
        ['fromuid', fromuid],
        ['touid', touid],
        ['customerid', CUSTOMER_GROUP],
        ['context', ''],
      ],
      'XNS_IM',
    ),

  XNS_IM_FETCH_CUSTOMER_WORK_TIME: (fromuid: FieldValue, touid: FieldValue): string =>
    buildFrame(
      'FETCH_CUSTOMER_WORK_TIME',
      [
        ['fromuid', fromuid],
        ['touid', touid],
        ['customerid', CUSTOMER_GROUP],
      ],
      'XNS_IM',
    ),

  XNS_CUSTOMER_TALKED_BE_SATISFIED: (
    fromuid: FieldValue,
    touid: FieldValue,
    talkid: FieldValue,
    ulbesatisfied: FieldValue,
  ): string =>
    buildFrame(
      'CUSTOMER_TALKED_BE_SATISFIED',
      [
        ['fromuid', fromuid],
        ['touid', touid],
        ['talkid', talkid],
        ['ulbesatisfied', ulbesatisfied],
      ],
      'XNS_IM',
    ),
};
