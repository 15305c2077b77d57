/** A field of a multipart form, or a file with its name and bytes. */
export type Part =
  { name: string; value: string } | { name: string; filename: string; bytes: Buffer };

/** A multipart form body with its content type, as an app would send it. */
export function multipart(parts: readonly Part[]) {
  const boundary = '----zerav-test-boundary';
  const chunks = parts.flatMap((part) =>
    'bytes' in part
      ? [
          `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"; filename="${part.filename}"\r\nContent-Type: application/octet-stream\r\n\r\n`,
          part.bytes,
          '\r\n',
        ]
      : [
          `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"\r\n\r\n${part.value}\r\n`,
        ],
  );
  return {
    payload: Buffer.concat([...chunks, `--${boundary}--\r\n`].map((c) => Buffer.from(c))),
    contentType: `multipart/form-data; boundary=${boundary}`,
  };
}
