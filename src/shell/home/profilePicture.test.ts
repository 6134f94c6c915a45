/*
 * Covers the two pure steps of a profile picture change: rewriting the stored session text and
 * building the upload form. No picker, request or storage is involved. The form is built once in
 * the phone's shape and once in the browser's, since the picture's file field decides which branch
 * runs.
 */
import { PICKED_PHOTO } from '../../testing/FakeImagePicker';
import { installPhoneFormData, phoneFormParts } from '../../testing/phoneFormData';

import { profilePictureForm, withUserimage } from './profilePicture';

describe('rewriting the stored Session record with the new picture', () => {
  // The results are compared as text, so the order of the fields counts as well as their values. A
  // Userid stored as "42" must stay text, and Token must end up last even when Userimage is newly
  // added.
  it.each([
    [
      'replaces the picture and keeps every other field in place',
      '{"Status":"true","Userid":42,"Username":"Ada","Userimage":"old.jpg","Extra":1}',
      '{"Status":"true","Userid":42,"Username":"Ada","Userimage":"new.jpg","Extra":1}',
    ],
    [
      'keeps a token as the last field',
      '{"Status":"true","Userid":42,"Userimage":"old.jpg","Token":"tok"}',
      '{"Status":"true","Userid":42,"Userimage":"new.jpg","Token":"tok"}',
    ],
    [
      'adds a missing picture before the token',
      '{"Status":"true","Userid":"42","Username":"Ada","Token":"tok"}',
      '{"Status":"true","Userid":"42","Username":"Ada","Userimage":"new.jpg","Token":"tok"}',
    ],
    [
      'adds a missing picture at the end without a token',
      '{"Status":"true","Userid":42}',
      '{"Status":"true","Userid":42,"Userimage":"new.jpg"}',
    ],
  ])('%s', (_name, stored, expected) => {
    expect(withUserimage(stored, 'new.jpg')).toBe(expected);
  });

  // A null result makes the caller skip its write, so the stored text stays as it was. The last
  // two cases are valid JSON but not an object, and still must not be taken for a record.
  it.each([
    ['a logged-out record', '{"Status":"false","Userid":42,"Userimage":"old.jpg"}'],
    ['a record without Status', '{"Userid":42}'],
    ['text that is not JSON', '{"Status":"true"'],
    ['a JSON list', '[{"Status":"true"}]'],
    ['a JSON text', '"true"'],
  ])('leaves %s alone', (_name, stored) => {
    expect(withUserimage(stored, 'new.jpg')).toBeNull();
  });
});

describe('the upload form', () => {
  it('on a phone: "user_id", then the file by address, named ProfilePic.jpg', () => {
    // The phone's form data is needed only while the form is built. Uninstalling before the
    // expectation means a failed one cannot leave it in place for later tests.
    const uninstall = installPhoneFormData();
    const form = profilePictureForm(42, PICKED_PHOTO);
    uninstall();
    // The numeric id 42 is sent as the text '42', and the picture travels as an address with no
    // bytes.
    expect(phoneFormParts(form)).toEqual([
      { fieldName: 'user_id', string: '42' },
      {
        fieldName: 'image',
        uri: 'file:///cache/ImagePicker/cropped-photo.jpg',
        name: 'ProfilePic.jpg',
        type: 'multipart/form-data',
      },
    ]);
  });

  it('on the web: "user_id", then the picture bytes as ProfilePic.jpg', async () => {
    const bytes = new Blob(['jpeg bytes'], { type: 'image/jpeg' });
    // Setting file selects the browser branch, so the blob address in uri is not sent.
    const form = profilePictureForm('42', { ...PICKED_PHOTO, uri: 'blob:page/1', file: bytes });
    const entries = [...form.entries()];
    expect(entries.map(([name]) => name)).toEqual(['user_id', 'image']);
    expect(entries[0]?.[1]).toBe('42');
    // A Blob appended with a file name is read back as a File, which is what makes name and text()
    // available.
    const image = entries[1]?.[1] as File;
    expect(image.name).toBe('ProfilePic.jpg');
    expect(await image.text()).toBe('jpeg bytes');
  });
});
