/*
 * Pins down how a raw chat frame becomes a flat record of text, with most cases going through
 * `readFrame`, which restores escaped brackets before it splits. One case calls the two steps
 * separately to show which of them does the restoring. The expected values include lossy results,
 * such as text cut at a second "=", so a change to the parser's splitting or stripping shows up
 * here.
 */
import { describe, expect, it } from 'vitest';
import { ParsingMsg, readFrame, restoreBrackets } from './quorvinimUtils';

/**
 * Spreads the prototype-less record into an ordinary object, so the table compares fields only;
 * the missing prototype has its own check below.
 */
const plain = (r: Record<string, string>) => ({ ...r });

describe('reading a received frame', () => {
  // Restoring runs before splitting, so `ab%3E%3Cfoo=1` becomes `ab><foo=1` and yields two fields,
  // while `%2F%3CD` becomes `%2F<D` and then loses the bracket, leaving `%2FD`.
  it.each([
    [
      'the connect frame',
      '<cmd=WEB_SOCKET_CONNECT><fromuid=0><sessionid=42><touid=0><xns=XNS_IM>',
      { cmd: 'WEB_SOCKET_CONNECT', fromuid: '0', sessionid: '42', touid: '0', xns: 'XNS_IM' },
    ],
    [
      'a value cut at its first "="',
      '<cmd=MESSAGE><msg=a=b=c><xns=XNS_IM>',
      { cmd: 'MESSAGE', msg: 'a', xns: 'XNS_IM' },
    ],
    ['a piece without "="', '<cmd=X><lonely><xns=XNS_IM>', { cmd: 'X', lonely: '', xns: 'XNS_IM' }],
    [
      'an encoded "/<D" in msg',
      '<cmd=MESSAGE><msg=%2F%3CD><xns=XNS_IM>',
      { cmd: 'MESSAGE', msg: '%2FD', xns: 'XNS_IM' },
    ],
    [
      'a lower-case escape stays',
      '<cmd=MESSAGE><msg=%3cb%3e><xns=XNS_IM>',
      { cmd: 'MESSAGE', msg: '%3cb%3e', xns: 'XNS_IM' },
    ],
    [
      'an encoded "><" inside a value starts a field',
      '<cmd=MESSAGE><msg=ab%3E%3Cfoo=1><xns=XNS_IM>',
      { cmd: 'MESSAGE', msg: 'ab', foo: '1', xns: 'XNS_IM' },
    ],
    [
      'a raw "><" inside a value',
      '<cmd=MESSAGE><msg=x><y=2><xns=XNS_IM>',
      { cmd: 'MESSAGE', msg: 'x', y: '2', xns: 'XNS_IM' },
    ],
    [
      'a duplicate cmd: the last wins',
      '<cmd=MESSAGE><msg=hi><cmd=CUSTOMER_TALKING_END><xns=XNS_IM>',
      { cmd: 'CUSTOMER_TALKING_END', msg: 'hi', xns: 'XNS_IM' },
    ],
    [
      'stray brackets vanish, quotes and backslashes stay',
      '<cmd=MESSAGE><msg=a%3Cb%3Ec"\\\'d><xns=XNS_IM>',
      { cmd: 'MESSAGE', msg: 'abc"\\\'d', xns: 'XNS_IM' },
    ],
    [
      'an empty value',
      '<cmd=FETCH_CUSTOMER_ONLINE_MEMBER><context=><xns=XNS_IM>',
      { cmd: 'FETCH_CUSTOMER_ONLINE_MEMBER', context: '', xns: 'XNS_IM' },
    ],
  ])('%s', (_name, text, expected) => {
    expect(plain(readFrame(text))).toEqual(expected);
  });

  // On an ordinary object, assigning the text "p" to `__proto__` would be ignored and the field
  // lost.
  it('keeps "__proto__" and "constructor" as plain fields', () => {
    const record = readFrame('<cmd=X><__proto__=p><constructor=c><xns=XNS_IM>');
    expect(record['__proto__']).toBe('p');
    expect(record.constructor).toBe('c');
    expect(Object.getPrototypeOf(record)).toBe(null);
  });

  it('turns back only upper-case escapes', () => {
    expect(restoreBrackets('%3C%3E%3c%3e')).toBe('<>%3c%3e');
    // parse alone does not restore them
    expect(ParsingMsg.parse('<cmd=M><msg=%3Ca%3E>').msg).toBe('%3Ca%3E');
  });

  it('reads any text without failing', () => {
    // The first, second and fourth texts give an empty record; "=" gives an empty key with an
    // empty value.
    for (const text of ['', '><', '=', '<<<>>>', 'no frame at all'])
      expect(() => readFrame(text)).not.toThrow();
    // Without "=" the whole text becomes a key, so `cmd` stays unset and the chat client's frame
    // switch falls through to its default.
    expect(readFrame('no frame at all')['no frame at all']).toBe('');
  });
});
