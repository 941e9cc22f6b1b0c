export interface DownloadProgress {
  received: number;
  /** Null when the host did not announce the size (or announced a compressed one). */
  total: number | null;
}

/** The host answered, but not with the image. */
export class ImageHttpError extends Error {
  override readonly name = 'ImageHttpError';
  constructor(readonly status: number) {
    super(`Image download answered ${status}`);
  }
}

function announcedTotal(headers: Headers): number | null {
  // A compressed body is counted after decompression: its length says nothing.
  const encoding = headers.get('content-encoding');
  if (encoding && encoding.toLowerCase() !== 'identity') return null;
  const length = Number(headers.get('content-length') ?? '');
  return Number.isInteger(length) && length > 0 ? length : null;
}

/**
 * Downloads an image from its own host, outside the app's HTTP client: no
 * bearer token, no cookies. Rejects with a TypeError when the request could
 * not be made or read (no connection, or a host that does not allow reading
 * across origins), with `ImageHttpError` for an error status.
 */
export async function downloadImage(
  url: string,
  signal: AbortSignal,
  onProgress: (progress: DownloadProgress) => void,
): Promise<Blob> {
  const response = await fetch(url, { credentials: 'omit', signal });
  if (!response.ok) throw new ImageHttpError(response.status);
  const type = response.headers.get('content-type') ?? '';
  const total = announcedTotal(response.headers);
  onProgress({ received: 0, total });
  if (!response.body) return response.blob();
  const reader = response.body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    onProgress({ received, total });
  }
  return new Blob(chunks, { type });
}
