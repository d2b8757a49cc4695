/** The endpoints of the media pieces: the upload of picked photos and videos. */
import { check, custom, pipe, transform, unknown } from 'valibot';
import { defineEndpoints, endpoint } from './endpoint';
import { list, text } from './read';
import { isWebAddress } from '../tools/webAddress';

/** A stored file's address; an empty or unusable entry is left out. */
const storedUrl = pipe(text, custom<string>((value) => value !== '', 'no address'));

/**
 * The stored files' addresses, in the order of the uploaded parts. One web address sent bare is
 * read as a list of one; any other bare text (the client puts the server's message where an
 * empty value was, "上传成功" say) is no address. A reply that names no address at all is
 * unusable (nothing was stored).
 */
export const UploadedUrls = pipe(
  unknown(),
  transform((value) => (typeof value === 'string' ? (isWebAddress(value) ? [value] : []) : value)),
  list(storedUrl),
  check((urls: string[]) => urls.length > 0, 'no addresses'),
);

export const mediaApi = defineEndpoints({
  /** Multipart, one part "filedata" per file (`Tools.toFormData`); only for a logged-in user. */
  uploadPhoto: endpoint<FormData>()('common/uploadPhoto.do', UploadedUrls),
});
