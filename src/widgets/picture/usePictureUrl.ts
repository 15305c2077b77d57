import { useEffect, useState } from 'react';

import { debugLog } from '../../helpers/debugLog';
import { filesPort } from '../../platform/files';
import type { FilesPort } from '../../platform/files/types';

/** An address an image element can show the app's file at; undefined until it is known. */
export function usePictureUrl(
  path: string | null,
  files: FilesPort = filesPort,
): string | undefined {
  const [shown, setShown] = useState<{ path: string; url: string }>();
  useEffect(() => {
    if (path === null) return;
    let address: string | undefined;
    let current = true;
    files
      .playableUrl(path)
      .then((url) => {
        address = url;
        if (current) setShown({ path, url });
      })
      .catch((error: unknown) => debugLog('a picture could not be shown', error));
    return () => {
      current = false;
      if (address?.startsWith('blob:')) URL.revokeObjectURL(address);
    };
  }, [path, files]);
  // An address found for an earlier path is not shown for this one.
  return shown?.path === path ? shown.url : undefined;
}
