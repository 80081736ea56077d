import { HttpClient, HttpErrorResponse, HttpEventType } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { NAMED_SETTINGS } from '../config/named-settings';
import { PickedImage } from '../platform/image-picker/image-picker';
import { RequestFailure } from './backend-reply';

/** The upload's reply: each field may be absent. */
export interface AvatarUploadReply {
  name?: string;
  success?: string;
  error?: string;
}

export type UploadEvent = { kind: 'progress'; loaded: number; total: number } | { kind: 'reply'; text: string };

/** Who the picture is for and the name it replaces, as the query carries them. */
export interface AvatarTarget {
  userId: unknown;
  type: string;
  imgName: unknown;
}

/** The part of the path after the last "/". */
export function uploadFileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * "image/" and the path's extension; "jpg" and "jpe", in these spellings, as "jpeg". A path with
 * no extension is taken as a JPEG, which is what the gallery gives.
 */
export function uploadMimeType(path: string): string {
  const dot = path.lastIndexOf('.');
  const extension = dot > 0 ? path.slice(dot + 1) : '';
  if (extension === '' || extension.includes('/')) return 'image/jpeg';
  return 'image/' + (extension === 'jpg' || extension === 'jpe' ? 'jpeg' : extension);
}

function queryValue(value: unknown): string {
  return encodeURIComponent(value === undefined || value === null ? '' : String(value));
}

/** The upload address: the API base, "upload-image.php" and the four query values in order. */
export function avatarUploadUrl(target: AvatarTarget): string {
  return (
    `${NAMED_SETTINGS.API_URL}upload-image.php?action=changeImgProfileUser&userId=${queryValue(target.userId)}` +
    `&type=${queryValue(target.type)}&imgName=${queryValue(target.imgName)}`
  );
}

/** Parses the reply text; null when it is no JSON record. */
export function parseUploadReply(text: string): AvatarUploadReply | null {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as AvatarUploadReply) : null;
  } catch {
    return null;
  }
}

/**
 * The avatar upload: the one request that does not go through the data service. It posts one file
 * as multipart form data and reports the bytes sent as they go (the XHR backend reports them).
 */
@Injectable({ providedIn: 'root' })
export class AvatarUpload {
  private readonly http = inject(HttpClient);

  upload(image: PickedImage, target: AvatarTarget): Observable<UploadEvent> {
    const form = new FormData();
    form.append('file', new Blob([image.data], { type: uploadMimeType(image.path) }), uploadFileName(image.path));
    return new Observable<UploadEvent>((subscriber) => {
      const subscription = this.http
        .post(avatarUploadUrl(target), form, { observe: 'events', reportProgress: true, responseType: 'text' })
        .subscribe({
          next: (event) => {
            if (event.type === HttpEventType.UploadProgress) {
              subscriber.next({ kind: 'progress', loaded: event.loaded, total: event.total ?? 0 });
            } else if (event.type === HttpEventType.Response) {
              subscriber.next({ kind: 'reply', text: event.body ?? '' });
              subscriber.complete();
            }
          },
          error: (error: HttpErrorResponse) => {
            const failure: RequestFailure = error.status === 0 ? { type: 'error' } : { status: error.status, body: error.error };
            subscriber.error(failure);
          },
        });
      return () => subscription.unsubscribe();
    });
  }
}
