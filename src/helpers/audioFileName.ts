/**
 * The name of a chapter's downloaded file: the last "/"-separated segment of its server path.
 * None when that segment names no plain file of the audio directory ("", ".", "..", or a name
 * holding a backslash or NUL), since such a name would point at the directory itself or beyond it.
 */
export function audioFileName(path: string): string | undefined {
  const name = path.slice(path.lastIndexOf('/') + 1);
  if (name === '' || name === '.' || name === '..' || /[\\\0]/.test(name)) return undefined;
  return name;
}
