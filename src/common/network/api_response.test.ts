/*
 * Tests the rules by which a decoded answer becomes an envelope or a page, and how an envelope is
 * written back. A table feeds JSON text through the decoder, a spied parser and
 * ApiResponse.fromJson, then compares the code, the message and the re-encoded data, or expects a
 * TypeError. Separate tests cover what the table leaves out: no parser, a parser that throws its
 * own error, the key order of toJson, and the success codes. The table's cases share no state, as
 * the spy is made anew for each.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResponse, isSuccessCode, PageResponse } from './api_response';
import { decodeJson, encodeJson, isJsonObject, type JsonObject, type JsonValue } from './json';

/**
 * 'fails' means a TypeError from the parse; otherwise data is JSON text, so a data of null (no
 * data) differs from the text '[]' (an empty page).
 */
type Expected = { code: number; message: string; data: string | null } | 'fails';

function answer(text: string): JsonObject {
  const value = decodeJson(text);
  // This is a plain Error, not a TypeError, so a fixture that decodes to a list or number cannot
  // pass as an expected 'fails'.
  if (!isJsonObject(value)) throw new Error(`fixture is not an object: ${text}`);
  return value;
}

/**
 * Items pass unchanged and only the list is kept, so total, page and pageSize can make a case fail
 * but do not appear in its expected data.
 */
const pageParser = (data: JsonValue) => PageResponse.fromJson(data, (item) => item).list;

// Every answer is written as JSON text and goes through the real decoder, so
// 3 / 3.0 / 1e2, 19-digit integers and numbers sent as text are told apart.
// `data` is the parsed data re-encoded as JSON text (null: none, parser not run).
const cases: [string, 'envelope' | 'page', string, Expected][] = [
  [
    'msg used, null data skips the parser',
    'envelope',
    '{"code": 200, "msg": "ok", "data": null}',
    { code: 200, message: 'ok', data: null },
  ],
  [
    'null message and msg read as code 0, empty text',
    'envelope',
    '{"message": null, "msg": null}',
    { code: 0, message: '', data: null },
  ],
  ['empty object', 'envelope', '{}', { code: 0, message: '', data: null }],
  [
    'null code reads as 0',
    'envelope',
    '{"code": null, "message": "x"}',
    { code: 0, message: 'x', data: null },
  ],
  [
    'message wins over msg',
    'envelope',
    '{"code": 0, "message": "成功", "msg": "other"}',
    { code: 0, message: '成功', data: null },
  ],
  [
    'empty message still wins over msg',
    'envelope',
    '{"code": 200, "message": "", "msg": "other"}',
    { code: 200, message: '', data: null },
  ],
  [
    'msg is not looked at when message is a text',
    'envelope',
    '{"code": 200, "message": "ok", "msg": 5}',
    { code: 200, message: 'ok', data: null },
  ],
  [
    'negative code',
    'envelope',
    '{"code": -1, "message": "参数错误"}',
    { code: -1, message: '参数错误', data: null },
  ],
  [
    '19-digit integer code is an integer',
    'envelope',
    '{"code": 1234567890123456789}',
    { code: Number('1234567890123456789'), message: '', data: null },
  ],
  [
    'object data goes to the parser',
    'envelope',
    '{"code": 200, "data": {"id": 1234567890123456789, "p": 3.0}}',
    { code: 200, message: '', data: '{"id":1234567890123456789,"p":3.0}' },
  ],
  [
    'falsy data 0 is still data',
    'envelope',
    '{"code": 200, "data": 0}',
    { code: 200, message: '', data: '0' },
  ],
  [
    'false data is still data',
    'envelope',
    '{"code": 200, "data": false}',
    { code: 200, message: '', data: 'false' },
  ],
  ['code as text fails', 'envelope', '{"code": "200"}', 'fails'],
  ['code 200.0 is not an integer', 'envelope', '{"code": 200.0}', 'fails'],
  ['code 2e2 is not an integer', 'envelope', '{"code": 2e2}', 'fails'],
  ['code true fails', 'envelope', '{"code": true}', 'fails'],
  ['code object fails', 'envelope', '{"code": {}}', 'fails'],
  ['message as number fails', 'envelope', '{"code": 200, "message": 5}', 'fails'],
  ['message as list fails', 'envelope', '{"code": 200, "message": ["x"]}', 'fails'],
  [
    'msg as number fails when message is null',
    'envelope',
    '{"code": 200, "message": null, "msg": 5}',
    'fails',
  ],
  [
    'page: null list is empty',
    'page',
    '{"code": 200, "data": {"list": null, "total": 0}}',
    { code: 200, message: '', data: '[]' },
  ],
  [
    'page: absent list is empty',
    'page',
    '{"code": 200, "data": {"total": 0}}',
    { code: 200, message: '', data: '[]' },
  ],
  [
    'page: items keep order and exact ids',
    'page',
    '{"code": 200, "data": {"list": [{"id": 1234567890123456789}, {"id": 2}], "total": 2, "page": 1, "pageSize": 20}}',
    { code: 200, message: '', data: '[{"id":1234567890123456789},{"id":2}]' },
  ],
  [
    'page: null counters are allowed',
    'page',
    '{"code": 200, "data": {"list": [], "total": null, "page": null, "pageSize": null}}',
    { code: 200, message: '', data: '[]' },
  ],
  [
    'page: 20-digit total is an integer',
    'page',
    '{"code": 200, "data": {"list": [], "total": 12345678901234567890}}',
    { code: 200, message: '', data: '[]' },
  ],
  ['page: total as text fails', 'page', '{"code": 200, "data": {"list": [], "total": "0"}}', 'fails'],
  ['page: total 3.0 fails', 'page', '{"code": 200, "data": {"list": [], "total": 3.0}}', 'fails'],
  ['page: page 1e0 fails', 'page', '{"code": 200, "data": {"list": [], "page": 1e0}}', 'fails'],
  ['page: pageSize as text fails', 'page', '{"code": 200, "data": {"list": [], "pageSize": "20"}}', 'fails'],
  ['page: list as object fails', 'page', '{"code": 200, "data": {"list": {}}}', 'fails'],
  ['page: list as text fails', 'page', '{"code": 200, "data": {"list": "[]"}}', 'fails'],
  ['page: number item fails', 'page', '{"code": 200, "data": {"list": [{"id": 1}, 1]}}', 'fails'],
  ['page: null item fails', 'page', '{"code": 200, "data": {"list": [null]}}', 'fails'],
  ['page: list item fails', 'page', '{"code": 200, "data": {"list": [[]]}}', 'fails'],
  ['page: data that is a list fails', 'page', '{"code": 200, "data": []}', 'fails'],
  [
    'page: null data skips the page parser',
    'page',
    '{"code": 200, "data": null}',
    { code: 200, message: '', data: null },
  ],
];

describe('envelope and page parse rules', () => {
  it.each(cases)('%s', (_name, kind, text, expected) => {
    // The spy counts the parser's calls without changing its result. The identity parser shows the
    // data as decoded, while pageParser adds the page checks.
    const parser = vi.fn(kind === 'page' ? pageParser : (data: JsonValue) => data);
    // Kept as a function so that toThrow can run it and catch the error.
    const parse = () => ApiResponse.fromJson(answer(text), parser);
    if (expected === 'fails') {
      expect(parse).toThrow(TypeError);
      return;
    }
    const response = parse();
    // For the 19-digit code both sides are the same rounded double, so toBe holds although the
    // exact digits are lost.
    expect(response.code).toBe(expected.code);
    expect(response.message).toBe(expected.message);
    if (expected.data === null) {
      expect(response.data).toBeNull();
      // A null result alone could also come from a parser that returned null; the call count shows
      // that it was skipped.
      expect(parser).not.toHaveBeenCalled();
    } else {
      // Comparing text keeps apart what a comparison of numbers would merge: 3.0 stays "3.0" and
      // not "3", and 1234567890123456789 must keep its last digits.
      expect(encodeJson(response.data)).toBe(expected.data);
      expect(parser).toHaveBeenCalledTimes(1);
    }
  });

  it('takes data as decoded when there is no parser', () => {
    // The item 1 would fail in PageResponse, so getting it back shows that no shape is imposed
    // here.
    const response = ApiResponse.fromJson(answer('{"code": 0, "data": {"list": [1]}}'));
    expect(encodeJson(response.data)).toBe('{"list":[1]}');
  });

  it('fails the parse when the parser itself fails', () => {
    // fromJson throws TypeErrors of its own, so a RangeError can be traced to the parser and shows
    // that it is passed on unwrapped.
    const failing = () => {
      throw new RangeError('bad data');
    };
    expect(() => ApiResponse.fromJson(answer('{"code": 200, "data": {}}'), failing)).toThrow(RangeError);
  });

  it('writes code, message and data in that order', () => {
    // The input has the keys in reverse and uses msg, so the output order and the name message
    // must come from toJson.
    const response = ApiResponse.fromJson(answer('{"data": {"a": 1}, "msg": "ok", "code": 200}'));
    expect(encodeJson(response.toJson())).toBe('{"code":200,"message":"ok","data":{"a":1}}');
    expect(Object.keys(response.toJson())).toEqual(['code', 'message', 'data']);
  });

  // Success is equality with 200 or 0, not a range as with HTTP statuses: 201 counts as a failure.
  it.each([
    [200, true],
    [0, true],
    [201, false],
    [401, false],
    [-1, false],
  ])('isSuccessCode(%i) is %s', (code, success) => {
    expect(isSuccessCode(code)).toBe(success);
  });
});
