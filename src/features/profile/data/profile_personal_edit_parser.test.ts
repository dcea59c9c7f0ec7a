/*
 * Checks the parser's upload readers directly, with plain values and no transport: the directive,
 * its headers, the file asset id and the failure result. The cases mix blanks, numbers, null and
 * wrong shapes to pin down what counts as a usable text.
 */
import { describe, expect, it } from 'vitest';
import { ProfilePersonalEditParser } from './profile_personal_edit_parser';

/**
 * A valid answer with blanks around nearly every text. The refusal cases spread it and spoil a
 * single part, so that part alone explains the outcome.
 */
const directive = {
  uploadSessionId: ' us-1 ',
  directUpload: {
    url: ' https://files.example/u/1?sig=a ',
    method: ' put ',
    headers: { 'content-type': 'image/png' },
  },
  confirm: { endpoint: ' /api/app/file/upload/confirm ' },
};

describe('upload directive', () => {
  it('reads a directive trimmed, with the method upper-cased', () => {
    expect(ProfilePersonalEditParser.parseUploadDirective(directive)).toEqual({
      uploadSessionId: 'us-1',
      url: 'https://files.example/u/1?sig=a',
      method: 'PUT',
      headers: { 'content-type': 'image/png' },
      confirmEndpoint: '/api/app/file/upload/confirm',
    });
  });

  // All four texts are required, and a number is not converted to one. With "confirm" given as
  // text there is no object to read the endpoint from, even though the text itself is the right
  // path.
  it.each([
    { name: 'no session id', body: { ...directive, uploadSessionId: ' ' } },
    { name: 'no url', body: { ...directive, directUpload: { method: 'PUT' } } },
    { name: 'a numeric method', body: { ...directive, directUpload: { url: 'u', method: 1 } } },
    { name: 'confirm as text', body: { ...directive, confirm: '/api/app/file/upload/confirm' } },
    { name: 'a body that is not an object', body: 'ok' },
  ])('answers none with $name', ({ body }) => {
    expect(ProfilePersonalEditParser.parseUploadDirective(body)).toBeUndefined();
  });

  // Headers are optional, unlike the other parts: bad entries are dropped one by one, and a list
  // or a missing value gives an empty map instead of refusing the directive.
  it.each([
    {
      name: 'numeric and blank values dropped',
      headers: { a: ' x ', b: 5, c: '  ', d: null },
      expected: { a: 'x' },
    },
    { name: 'not an object', headers: ['a'], expected: {} },
    { name: 'missing', headers: undefined, expected: {} },
  ])('keeps headers: $name', ({ headers, expected }) => {
    const body = { ...directive, directUpload: { ...directive.directUpload, headers } };
    expect(ProfilePersonalEditParser.parseUploadDirective(body)?.headers).toEqual(expected);
  });
});

describe('file asset id', () => {
  // The cases follow the order of preference. A numeric 7 at the top does not block the nested id,
  // and an empty nested "id" lets the nested "fileAssetId" through.
  it.each([
    { body: { fileAssetId: ' fa-1 ', fileAsset: { id: 'fa-2' } }, id: 'fa-1' },
    { body: { fileAssetId: 7, fileAsset: { id: ' fa-2 ' } }, id: 'fa-2' },
    { body: { fileAsset: { id: '', fileAssetId: 'fa-3' } }, id: 'fa-3' },
    { body: { fileAssetId: 7 }, id: undefined },
    { body: { fileAsset: 'fa-4' }, id: undefined },
    { body: 'fa-5', id: undefined },
  ])('reads $id from $body', ({ body, id }) => {
    expect(ProfilePersonalEditParser.readFileAssetId(body)).toBe(id);
  });
});

describe('upload failure', () => {
  it.each([
    {
      body: { message: ' 文件过大 ', code: ' FILE_TOO_LARGE ' },
      message: '文件过大',
      code: 'FILE_TOO_LARGE',
    },
    { body: { message: '  ', code: 3 }, message: '默认', code: undefined },
    { body: '<html>', message: '默认', code: undefined },
    { body: undefined, message: '默认', code: undefined },
  ])('takes message and code from $body', ({ body, message, code }) => {
    // The page state and upload state are chosen by the caller and must come back unchanged,
    // whatever the body holds.
    const result = ProfilePersonalEditParser.uploadFailure(body, 'forbidden', '默认', 'uploadConfirmFailed');
    expect(result).toMatchObject({
      uploadState: 'uploadConfirmFailed',
      pageState: 'forbidden',
      message,
      errorCode: code,
    });
    // A failed step must not hand over anything a later step could continue with.
    expect(result.directive).toBeUndefined();
    expect(result.fileAssetId).toBeUndefined();
  });
});
