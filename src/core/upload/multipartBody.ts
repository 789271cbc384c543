const encoder = new TextEncoder();

export interface MultipartFile {
  readonly field: string;
  readonly fileName: string;
  readonly contentType: string;
  readonly bytes: Uint8Array;
}

export interface MultipartBody {
  /** Its own buffer, exactly the body's length. */
  readonly bytes: Uint8Array;
  readonly contentType: string;
}

// As browsers do: a quote or a line break in a name must not end the header it stands in.
function quoted(text: string): string {
  return text.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
}

function randomBoundary(): string {
  let s = '';
  for (let i = 0; i < 24; i++) s += Math.floor(Math.random() * 36).toString(36);
  return `----TalvekFormBoundary${s}`;
}

/** A "multipart/form-data" body of text fields in their order, then one file part. */
export function multipartBody(
  fields: readonly (readonly [string, string])[],
  file: MultipartFile,
  boundary = randomBoundary(),
): MultipartBody {
  return multipartFormBody(fields, [file], boundary);
}

/** A "multipart/form-data" body of text fields in their order, then the file parts in theirs. */
export function multipartFormBody(
  fields: readonly (readonly [string, string])[],
  files: readonly MultipartFile[],
  boundary = randomBoundary(),
): MultipartBody {
  const chunks: Uint8Array[] = [];
  let head = '';
  for (const [name, value] of fields) {
    head += `--${boundary}\r\nContent-Disposition: form-data; name="${quoted(name)}"\r\n\r\n${value}\r\n`;
  }
  for (const file of files) {
    head +=
      `--${boundary}\r\nContent-Disposition: form-data; name="${quoted(file.field)}"; filename="${quoted(file.fileName)}"\r\n` +
      `Content-Type: ${file.contentType.replace(/[\r\n]/g, '')}\r\n\r\n`;
    chunks.push(encoder.encode(head), file.bytes);
    head = '\r\n';
  }
  chunks.push(encoder.encode(`${head}--${boundary}--\r\n`));
  const bytes = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return { bytes, contentType: `multipart/form-data; boundary=${boundary}` };
}
