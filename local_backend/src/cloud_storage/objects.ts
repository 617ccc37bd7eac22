import { ApiError } from '../api_error';
import type { StoredObject } from '../data/storage_objects';
import type { Settings } from '../settings';

/** The largest object the stand-in stores. */
export const MAX_OBJECT_BYTES = 10 * 1024 * 1024;
const MAX_NAME_BYTES = 1024;

/** The project's default bucket, the only one the stand-in serves. */
export function storageBucket(settings: Settings): string {
  return `${settings.firebaseProjectId}.appspot.com`;
}

/** The object's metadata as Cloud Storage's JSON API gives it, with its download token. */
export function objectResource(bucket: string, object: StoredObject) {
  const baseName = object.name.slice(object.name.lastIndexOf('/') + 1);
  return {
    kind: 'storage#object',
    id: `${bucket}/${object.name}/${object.generation}`,
    name: object.name,
    bucket,
    generation: object.generation,
    metageneration: '1',
    contentType: object.contentType,
    timeCreated: object.timeCreated,
    updated: object.updated,
    storageClass: 'STANDARD',
    size: String(object.size),
    md5Hash: object.md5Hash,
    contentEncoding: 'identity',
    contentDisposition: `inline; filename*=utf-8''${encodeURIComponent(baseName)}`,
    downloadTokens: object.downloadToken,
  };
}

/** Object names: 1 to 1024 bytes of UTF-8, no control characters. */
export function checkName(name: string | undefined): string {
  if (name === undefined || name === '') throw new ApiError(400, 'missing_name');
  const control = [...name].some((char) => char.charCodeAt(0) < 0x20 || char === '\u007f');
  if (Buffer.byteLength(name, 'utf8') > MAX_NAME_BYTES || control) {
    throw new ApiError(400, 'invalid_name');
  }
  return name;
}

const token = "[!#$%&'*+.^_`|~0-9A-Za-z-]+";
const quotedText = '"(?:[\\t\\x20\\x21\\x23-\\x5b\\x5d-\\x7e]|\\\\[\\t\\x20-\\x7e])*"';
const mimeType = new RegExp(
  `^${token}/${token}(?:[ \\t]*;[ \\t]*${token}=(?:${token}|${quotedText}))*$`,
);
const MAX_CONTENT_TYPE_LENGTH = 256;

/**
 * An object's content type is answered as the "Content-Type" header of every download, so it
 * must be a MIME type ("type/subtype", with optional "; name=value" parameters) of printable
 * ASCII: a CR, LF, NUL or non-ASCII character would make every download of the object fail.
 */
export function checkContentType(contentType: string): string {
  if (contentType.length > MAX_CONTENT_TYPE_LENGTH || !mimeType.test(contentType)) {
    throw new ApiError(400, 'invalid_content_type', 'a MIME type such as "image/jpeg"');
  }
  return contentType;
}

/** Folders of the project's own public objects (the sample banner): read by any signed-in user. */
const PUBLIC_FOLDERS = ['banner/'];

/** Whether the object is one of the project's public ones, which no user writes. */
export function isPublicObject(name: string): boolean {
  return PUBLIC_FOLDERS.some((folder) => name.startsWith(folder));
}

/** The signed-in user an object rule is asked about: their uid and their resident's account id. */
export interface StorageUser {
  uid: string;
  /** The account id ("salesforce id") of the user's resident; undefined for nobody's account. */
  accountId: string | undefined;
}

/**
 * Whether the object is the user's own, as the rules of a user-private bucket have it: its own
 * name (after the folders) is the uid or begins with "<uid>_" (the request photos,
 * "service_case/<uid>_<ms>"), or it is the picture of the user's resident,
 * "profile/<account id>". Public objects are nobody's.
 */
export function ownsObject(user: StorageUser, name: string): boolean {
  if (isPublicObject(name)) return false;
  if (user.accountId !== undefined && name === `profile/${user.accountId}`) return true;
  const baseName = name.slice(name.lastIndexOf('/') + 1);
  return baseName === user.uid || baseName.startsWith(`${user.uid}_`);
}

/** A user writes only their own objects. */
export function checkOwner(user: StorageUser, name: string): void {
  if (!ownsObject(user, name)) {
    throw new ApiError(403, 'forbidden', 'objects are written only by their owner');
  }
}

/** A user reads (metadata, or bytes without the download token) their own and public objects. */
export function checkReader(user: StorageUser, name: string): void {
  if (!ownsObject(user, name) && !isPublicObject(name)) {
    throw new ApiError(403, 'forbidden', 'objects are read only by their owner');
  }
}

/** An upload's metadata part or body: a JSON object, {} when empty, null when it is neither. */
export function metadataObject(text: string): Record<string, unknown> | null {
  if (text.trim() === '') return {};
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** A non-empty text member of the metadata. */
export const textMember = (object: Record<string, unknown>, key: string): string | undefined => {
  const value = object[key];
  return typeof value === 'string' && value !== '' ? value : undefined;
};

/** The metadata's "name", when given, must be the object named in the address. */
export function checkMetadataName(metadata: Record<string, unknown>, name: string): void {
  const metadataName = textMember(metadata, 'name');
  if (metadataName !== undefined && metadataName !== name) {
    throw new ApiError(400, 'name_mismatch');
  }
}
