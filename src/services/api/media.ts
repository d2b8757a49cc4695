/** The endpoints of the media pieces: the upload of picked photos and videos. */
import { check, custom, pipe, transform, unknown } from 'valibot';
import { defineEndpoints, endpoint } from './endpoint';
import { list, text } from './read';

/** A stored file's address; an empty or unusable entry is left out. */
const storedUrl = pipe(text, custom<string>((value) => value !== '', 'no address'));

/**
 * The stored files' addresses, in the order of the uploaded parts. One address sent bare is read
 * as a list of one; a reply that names no address at all is unusable (nothing was stored).
 */
export const UploadedUrls = pipe(
  unknown(),
  transform((value) => (typeof value === 'string' ? [value] : value)),
  list(storedUrl),
  check((urls: string[]) => urls.length > 0, 'no addresses'),
);

export const mediaApi = defineEndpoints({
  /** Multipart, one part "filedata" per file (`Tools.toFormData`); only for a logged-in user. */
  uploadPhoto: endpoint<FormData>()('common/uploadPhoto.do', UploadedUrls),
});
