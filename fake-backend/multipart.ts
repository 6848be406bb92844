// Reads a multipart/form-data body from its raw bytes: text fields in order and
// the file parts' names, types, sizes and bytes.

export interface MultipartField {
  name: string;
  value: string;
}

export interface MultipartFile {
  name: string;
  filename: string;
  type: string;
  size: number;
  bytes: Buffer;
}

export interface MultipartBody {
  fields: MultipartField[];
  files: MultipartFile[];
}

/** The boundary of a multipart/form-data content type, if it is one. */
export function multipartBoundary(contentType: string | undefined): string | undefined {
  if (!contentType || !/^multipart\/form-data/i.test(contentType)) return undefined;
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  return match ? (match[1] ?? match[2]).trim() : undefined;
}

function headerParam(header: string, key: string): string | undefined {
  const match = new RegExp(`${key}="((?:[^"\\\\]|\\\\.)*)"`, 'i').exec(header);
  return match ? match[1] : undefined;
}

export function parseMultipart(body: Buffer, boundary: string): MultipartBody {
  const result: MultipartBody = { fields: [], files: [] };
  const delimiter = Buffer.from(`--${boundary}`);
  let start = body.indexOf(delimiter);
  while (start >= 0) {
    const partStart = start + delimiter.length;
    if (body.subarray(partStart, partStart + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, partStart);
    if (next < 0) break;
    // Each part: CRLF, headers, blank line, content, CRLF before the next delimiter.
    const part = body.subarray(partStart + 2, next - 2);
    const split = part.indexOf('\r\n\r\n');
    if (split >= 0) {
      const headers = part.subarray(0, split).toString('utf8');
      const content = part.subarray(split + 4);
      const name = headerParam(headers, 'name') ?? '';
      const filename = headerParam(headers, 'filename');
      if (filename === undefined) {
        result.fields.push({ name, value: content.toString('utf8') });
      } else {
        const type = /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1]?.trim() ?? '';
        result.files.push({ name, filename, type, size: content.length, bytes: content });
      }
    }
    start = next;
  }
  return result;
}
