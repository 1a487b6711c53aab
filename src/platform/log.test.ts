import { describe, expect, it } from 'vitest';
import { createLog, maskFormText, MASK } from './log';

describe('log masking', () => {
  it('masks every secret field wherever it stands, nested too', () => {
    const log = createLog();
    log.line('传入：', {
      userName: '13800000000',
      password: 'secret1',
      param: { user_id: '5', paypass: '123456', list: [{ card_num: '6222', pId: '3301' }] },
      code: '4321',
      ms_pid: '11',
      bc_cardnum: '6228',
      opass: 'o',
      npass: 'n',
    });
    const line = log.lines()[0];
    for (const secret of ['secret1', '123456', '6222', '3301', '4321', '6228', '"o"', '"n"', '"11"']) {
      expect(line).not.toContain(secret);
    }
    expect(line).toContain('13800000000');
    expect(line).toContain(MASK);
  });

  it('masks JSON texts and form texts given as strings', () => {
    const log = createLog();
    log.line('', '{"requestParams":1,"npass":"abc"}');
    expect(log.lines()[0]).not.toContain('abc');
    expect(maskFormText('userName=1&password=x%20y&code=9')).toBe(`userName=1&password=${MASK}&code=${MASK}`);
    // A stray "%" typed by a member must not break the line.
    expect(maskFormText('memo=a&50% off=yes&npass=z')).toBe(`memo=a&50% off=yes&npass=${MASK}`);
  });
});
