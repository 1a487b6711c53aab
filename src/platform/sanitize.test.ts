import { describe, expect, it } from 'vitest';
// sanitizeHtml itself runs in Chromium (e2e/sanitize.spec.ts): the test DOM here walks trees
// differently from browsers, and the sanitizer's result would say nothing.
import { filterStyle, isSafeUrl } from './sanitize';

describe('filterStyle', () => {
  it.each([
    ['width:20px;', 'width:20px;'],
    ['position:fixed;top:0;width:100%', 'width:100%;'],
    ['background:url(javascript:x)', ''],
    ['color: red; background-image: url(x.png)', 'color:red;'],
  ])('%s → %s', (input, expected) => {
    expect(filterStyle(input)).toBe(expected);
  });
});

describe('isSafeUrl', () => {
  it.each([
    ['https://a.example/x', true],
    ['http://a.example/x', true],
    ['img/a.png', true],
    ['/briseloa/x.png', true],
    ['javascript:alert(1)', false],
    ['JaVaScRiPt:alert(1)', false],
    ['vbscript:x', false],
    ['data:text/html,x', false],
    ['tel:123', false],
    ['//evil.example/x.png', false],
    ['\\\\evil.example/x.png', false],
    ['https:evil', false],
  ])('%s → %s', (url, ok) => {
    expect(isSafeUrl(url)).toBe(ok);
  });
});
