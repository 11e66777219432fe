// The browser form's release of the JPEG addresses it hands out.
const web = jest.requireActual<typeof import('./imagePicker.web')>('./imagePicker.web');

describe('image picker in the browser', () => {
  it('frees blob addresses only', () => {
    const revoke = jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    try {
      web.releaseImage('blob:http://localhost/1f2e');
      web.releaseImage('file:///cache/ImagePicker/a.jpg');
      web.releaseImage('');
      expect(revoke.mock.calls).toEqual([['blob:http://localhost/1f2e']]);
    } finally {
      revoke.mockRestore();
    }
  });
});
