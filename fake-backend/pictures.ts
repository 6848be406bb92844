// Product and banner pictures, and the uploaded profile pictures, served on the
// paths the app builds its image addresses from. One product's picture is
// answered with a web page instead. Order and return lines name their pictures
// under the REST base.
import { readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import path from 'node:path';

import { HTML_PICTURE } from './fixtures/catalogue';

const FOLDERS: Record<string, string> = {
  '/item-images/': path.join(__dirname, 'fixtures', 'item-images'),
  '/slider-images/': path.join(__dirname, 'fixtures', 'slider-images'),
  '/api/uploads/items/': path.join(__dirname, 'fixtures', 'item-images'),
};

const HTML_NAME = path.basename(HTML_PICTURE);
const FILE_NAME = /^[A-Za-z0-9_-]+\.png$/;

export type StoredPictures = Record<string, { type: string; bytes: Buffer }>;

const UPLOADED = '/storage/';

/** Answers a picture request (GET or HEAD); false when the path is not a picture path. */
export function servePicture(
  response: ServerResponse,
  pathname: string,
  headers: Record<string, string>,
  uploaded: StoredPictures,
): boolean {
  if (pathname.startsWith(UPLOADED)) {
    const picture = Object.hasOwn(uploaded, pathname.slice(1))
      ? uploaded[pathname.slice(1)]
      : undefined;
    response.writeHead(picture ? 200 : 404, {
      ...headers,
      'Content-Type': picture ? picture.type : 'text/plain',
    });
    response.end(picture ? picture.bytes : 'Not found');
    return true;
  }
  const prefix = Object.keys(FOLDERS).find((folder) => pathname.startsWith(folder));
  if (!prefix) return false;
  const name = pathname.slice(prefix.length);
  if (prefix === '/item-images/' && name === HTML_NAME) {
    response.writeHead(200, { ...headers, 'Content-Type': 'text/html' });
    response.end('<html><body>Image moved</body></html>');
    return true;
  }
  let bytes: Buffer | undefined;
  if (FILE_NAME.test(name)) {
    try {
      bytes = readFileSync(path.join(FOLDERS[prefix], name));
    } catch {
      bytes = undefined;
    }
  }
  if (!bytes) {
    response.writeHead(404, { ...headers, 'Content-Type': 'text/plain' });
    response.end('Not found');
    return true;
  }
  response.writeHead(200, { ...headers, 'Content-Type': 'image/png' });
  response.end(bytes);
  return true;
}
