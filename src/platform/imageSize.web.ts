export type ImageSize = { width: number; height: number };

/** The browser's image element cannot send headers, so the picture is fetched and decoded here. */
export async function imageSize(uri: string, headers: Record<string, string>): Promise<ImageSize> {
  const res = await fetch(uri, { headers });
  if (!res.ok) throw new Error(String(res.status));
  const bitmap = await createImageBitmap(await res.blob());
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return size;
}
