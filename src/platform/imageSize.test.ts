/** The phone reads a picture's size with the request's headers, since the address needs authorisation. */
import { Image } from 'react-native';

import { imageSize } from './imageSize';

jest.unmock('@/platform/imageSize');

it('asks the image loader with the headers and hands back width and height', async () => {
  // The promise form of an overloaded method.
  const spy = jest.spyOn(Image, 'getSizeWithHeaders') as unknown as jest.Mock<
    Promise<{ width: number; height: number }>,
    [string, Record<string, string>]
  >;
  spy.mockResolvedValue({ width: 1200, height: 600 });
  const headers = { Authorization: 'Bearer t' };
  expect(await imageSize('https://x.test/a.png', headers)).toEqual({ width: 1200, height: 600 });
  expect(spy).toHaveBeenCalledWith('https://x.test/a.png', headers);
  spy.mockRejectedValueOnce(new Error('decode'));
  await expect(imageSize('https://x.test/b.png', headers)).rejects.toThrow();
});
