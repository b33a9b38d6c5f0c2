import axios, { type AxiosResponse } from 'axios';
import { showToast } from '../feedback/toast';
import { isMap, type JsonMap } from '../util/records';
import type { ApiBody, ApiClientParts } from './apiTypes';
import { failureMessage, failureToast } from './failureToast';
import { trackRequest } from './requestsUnderWay';

export const uploadPath = '/api/SingleImageUpload';

/** Bytes in memory, or a picked file (a device file keeps its own name, the last segment of its path). */
export type UploadPicture = Uint8Array | ArrayBuffer | Blob;

export interface UploadReply {
  status: number;
  statusText: string;
  /** The upload answer: {"code", "msg", "data": {"src"}}. */
  data: ApiBody;
}

export type UploadFailure = (message: string, status: number, body: ApiBody) => void;
export type UploadSuccess = (body: JsonMap) => void;
/**
 * A batch's outcome: `replies` follows the order of the pictures, `failed` lists the positions of the
 * pictures that were not stored (their entry in `replies` is null); `ok` is true when none failed.
 */
export type UploadBatchResult = (ok: boolean, replies: Array<UploadReply | null>, failed: number[]) => void;

export interface UploadOptions {
  onAll?: UploadBatchResult;
}

/** "image_" + the millisecond within the current second + ".jpg"; made unique within one batch. */
function generatedName(used: Set<string>): string {
  const base = `image_${new Date().getMilliseconds()}`;
  let name = `${base}.jpg`;
  for (let n = 2; used.has(name); n += 1) name = `${base}_${n}.jpg`;
  used.add(name);
  return name;
}

function fileNameOf(picture: UploadPicture, used: Set<string>): string {
  if (typeof File !== 'undefined' && picture instanceof File && picture.name !== '') {
    const segment = picture.name.split(/[\\/]/).pop() ?? '';
    if (segment !== '') return segment;
  }
  return generatedName(used);
}

async function bytesOf(picture: UploadPicture): Promise<Blob> {
  if (picture instanceof Blob)
    return new Blob([await picture.arrayBuffer()], { type: 'application/octet-stream' });
  const bytes = picture instanceof Uint8Array ? picture : new Uint8Array(picture);
  return new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/octet-stream' });
}

async function formOf(picture: UploadPicture, name: string): Promise<FormData> {
  const form = new FormData();
  form.append('uploadFile', await bytesOf(picture), name);
  return form;
}

function stored(reply: AxiosResponse): boolean {
  return reply.status === 200 && isMap(reply.data) && String(reply.data.code) === '0';
}

function replyOf(reply: AxiosResponse): UploadReply {
  return { status: reply.status, statusText: reply.statusText ?? '', data: reply.data as ApiBody };
}

/**
 * Uploads one picture or a batch. One picture: exactly one of `onSuccess` / `onFailure`, then
 * `onComplete`, whatever happens. Any other count: `onAll` once, after every request has ended.
 */
export function uploadImages(
  client: Pick<ApiClientParts, 'engine'>,
  images: readonly UploadPicture[],
  onComplete: () => void,
  onFailure: UploadFailure,
  onSuccess: UploadSuccess,
  options: UploadOptions = {},
): Promise<void> {
  return trackRequest(uploadPath, async () => {
    if (images.length === 1) await uploadOne(client, images[0], onComplete, onFailure, onSuccess);
    else await uploadBatch(client, images, options.onAll);
  });
}

async function uploadOne(
  client: Pick<ApiClientParts, 'engine'>,
  picture: UploadPicture,
  onComplete: () => void,
  onFailure: UploadFailure,
  onSuccess: UploadSuccess,
): Promise<void> {
  let reply: AxiosResponse;
  try {
    const form = await formOf(picture, fileNameOf(picture, new Set()));
    reply = await client.engine.post(uploadPath, form);
  } catch (error) {
    reportFailure(error, onFailure);
    onComplete();
    return;
  }
  const body = isMap(reply.data) ? reply.data : {};
  if (reply.status === 200) {
    if (String(body.code) === '0') onSuccess(body);
    else {
      const msg = typeof body.msg === 'string' ? body.msg : '';
      onFailure(msg, 200, body);
      showToast(msg);
    }
  } else {
    onFailure(reply.statusText ?? '', reply.status, body);
  }
  onComplete();
}

function reportFailure(error: unknown, onFailure: UploadFailure): void {
  const reply = axios.isAxiosError(error) ? error.response : undefined;
  const body = reply?.data;
  if (reply && body !== undefined && body !== null && body !== '') {
    // The service answered with an error body: reported silently, as the request wrapper does.
    const msg = isMap(body) && typeof body.msg === 'string' ? body.msg : failureMessage(error);
    onFailure(msg, reply.status ?? 400, body as ApiBody);
    return;
  }
  const message = failureMessage(error);
  onFailure(message, -1, message === '' ? undefined : message);
  showToast(failureToast(error));
}

async function uploadBatch(
  client: Pick<ApiClientParts, 'engine'>,
  images: readonly UploadPicture[],
  onAll: UploadBatchResult | undefined,
): Promise<void> {
  const used = new Set<string>();
  // Names first, in order, so they are unique and follow the pictures; the requests then run in parallel.
  const names = images.map((picture) => fileNameOf(picture, used));
  const outcomes = await Promise.all(
    images.map(async (picture, index) => {
      try {
        const reply = await client.engine.post(uploadPath, await formOf(picture, names[index]));
        return stored(reply) ? replyOf(reply) : null;
      } catch {
        return null;
      }
    }),
  );
  const failed = outcomes.flatMap((outcome, index) => (outcome === null ? [index] : []));
  onAll?.(failed.length === 0, outcomes, failed);
}
