import { describe, expect, it } from 'vitest';
import { FormUtil } from '#/util/form_util';

describe('FormUtil.validateEmail', () => {
  it.each([
    ['resident@kovaro.com', true],
    ['a@b.c', true],
    ['a@b.cd and then anything', true],
    ['a@b.co-op', true],
    ['a@b.com\nsecond line', true],
    ['first.last@mail1.example', true],
    // "+-/" is a range: plus, comma, hyphen-minus, full stop and slash
    ['a+b@host.com', true],
    ['a,b@host.com', true],
    ['a-b@host.com', true],
    ['a/b@host.com', true],
    // the vertical bar and the other marks are members of the set
    ["o'neil{|}~!#$%&*=?^_`@host.com", true],
    ['a;b@host.com', false],
    ['"a"@host.com', false],
    ['a b@host.com', false],
    ['ü@host.com', false],
    ['a@my-host.com', false],
    ['a@my_host.com', false],
    ['@host.com', false],
    [' a@host.com', false],
    ['a@host', false],
    ['a@host.', false],
    ['a@.com', false],
    ['a@host.123', false],
    ['a@host\n.com', false],
    ['', false],
  ])('%j -> %s', (text, expected) => {
    expect(FormUtil.validateEmail(text)).toBe(expected);
  });
});

describe('the character validators', () => {
  it.each([
    // text, digit, lower case, upper case
    ['Abcdefg1', true, true, true],
    ['ABCDEFG1', true, false, true],
    ['abcdefg1', true, true, false],
    ['Abcdefgh', false, true, true],
    ['        ', false, false, false],
    ['', false, false, false],
    // only the first line is searched, whatever ends it
    ['Abc\n1', false, true, true],
    ['Abc\r\n1', false, true, true],
    ['Abc\u20281', false, true, true],
    ['1\nAbc', true, false, false],
    ['\nAb1', false, false, false],
    // ASCII only
    ['\u0661\u00e9\u00c9', false, false, false],
    ['\uff11\uff41\uff21', false, false, false],
  ])('%j -> digit %s, lower %s, upper %s', (text, digit, lower, upper) => {
    expect({
      digit: FormUtil.validateAtLeaseOneNumberInString(text),
      lower: FormUtil.validateLowerCaseString(text),
      upper: FormUtil.validateUpperCaseString(text),
    }).toEqual({ digit, lower, upper });
  });
});
