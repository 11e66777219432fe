import { Image } from 'react-native';

export type ImageSize = { width: number; height: number };

/** The picture's own size, read with the request's headers (the address may need authorisation). */
export async function imageSize(uri: string, headers: Record<string, string>): Promise<ImageSize> {
  const { width, height } = await Image.getSizeWithHeaders(uri, headers);
  return { width, height };
}
