import { describe, expect, it } from 'vitest';
import { XNS } from './commandWord';
import { readFrame } from './quorvinimUtils';

describe('XNS builders', () => {
  it.each([
    ['CONNECT_XNS_C2N', XNS.CONNECT_XNS_C2N(), '<cmd=CONNECT><fromuid=0><touid=0><xns=XNS_C2N>'],
    [
      'USER_INFO_XNS_PUSH_MSG',
      XNS.USER_INFO_XNS_PUSH_MSG('u', 'android', 'b1', 'c1', 't1'),
      '<cmd=USER_INFO><username=u><baiduuserid=b1><baiduchannelid=c1><tokenid=t1><xns=XNS_PUSH_MSG>',
    ],
    [
      'LOGIN_XNS_ROUTER',
      XNS.LOGIN_XNS_ROUTER(3, 8018, 2),
      '<cmd=LOGIN><serverid=3><port=8018><count=2><xns=XNS_ROUTER>',
    ],
    [
      'SESSION_LOGOUT_XNS_ROUTER',
      XNS.SESSION_LOGOUT_XNS_ROUTER('s', 42),
      '<cmd=SESSION_LOGOUT><serverid=s><sessionid=42><xns=XNS_ROUTER>',
    ],
    [
      'LOGIN_XNS_IM',
      XNS.LOGIN_XNS_IM('', '42', 'guest7', 'pw', '0', '0', ''),
      '<cmd=LOGIN><serverid=><sessionid=42><username=guest7><userpass=pw><device=0><domain=0><version=><xns=XNS_IM>',
    ],
    [
      'FETCH_USERINFO_XNS_IM',
      XNS.FETCH_USERINFO_XNS_IM(5),
      '<cmd=FETCH_USERINFO><fromuid=5><touid=5><xns=XNS_IM>',
    ],
    [
      'FETCH_OTHER_USERINFO_XNS_IM',
      XNS.FETCH_OTHER_USERINFO_XNS_IM('5'),
      '<cmd=FETCH_OTHER_USERINFO><fromuid=5><touid=5><xns=XNS_IM>',
    ],
    [
      'FETCH_CUSTOMER_ONLINE_MEMBER',
      XNS.FETCH_CUSTOMER_ONLINE_MEMBER('5'),
      '<cmd=FETCH_CUSTOMER_ONLINE_MEMBER><fromuid=5><touid=5><customerid=10><xns=XNS_IM>',
    ],
    [
      'XNS_IM_MESSAGE',
      XNS.XNS_IM_MESSAGE('301', '9001', '77', 'hi<div><br></div>/<D&nbsp;a=b'),
      '<cmd=MESSAGE><fromuid=301><touid=9001><talkid=77><msg=hi<div><br></div>/<D&nbsp;a=b><device=web><xns=XNS_IM>',
    ],
    [
      'XNS_IM_FETCH_CUSTOMER_ONLINE_MEMBER',
      XNS.XNS_IM_FETCH_CUSTOMER_ONLINE_MEMBER('301', '301'),
      '<cmd=FETCH_CUSTOMER_ONLINE_MEMBER><fromuid=301><touid=301><customerid=10><context=><xns=XNS_IM>',
    ],
    [
      'XNS_IM_FETCH_CUSTOMER_WORK_TIME',
      XNS.XNS_IM_FETCH_CUSTOMER_WORK_TIME('301', '301'),
      '<cmd=FETCH_CUSTOMER_WORK_TIME><fromuid=301><touid=301><customerid=10><xns=XNS_IM>',
    ],
    [
      'XNS_CUSTOMER_TALKED_BE_SATISFIED',
      XNS.XNS_CUSTOMER_TALKED_BE_SATISFIED('77', '301', '301', 0),
      '<cmd=CUSTOMER_TALKED_BE_SATISFIED><fromuid=77><touid=301><talkid=301><ulbesatisfied=0><xns=XNS_IM>',
    ],
  ])('%s', (_name, frame, expected) => {
    expect(frame).toBe(expected);
  });

  it('writes four fields after cmd for USER_INFO whatever the device type', () => {
    for (const device of ['', 'ios', '1']) {
      const record = readFrame(XNS.USER_INFO_XNS_PUSH_MSG('u', device, 'b', 'c', 't'));
      expect(Object.keys(record)).toEqual([
        'cmd',
        'username',
        'baiduuserid',
        'baiduchannelid',
        'tokenid',
        'xns',
      ]);
    }
  });

  it('writes empty arguments as empty values', () => {
    expect(XNS.XNS_IM_MESSAGE('', '', '', '')).toBe(
      '<cmd=MESSAGE><fromuid=><touid=><talkid=><msg=><device=web><xns=XNS_IM>',
    );
  });
});
