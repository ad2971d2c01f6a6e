import { useEffect, useState } from 'react';
import type { PickedFile } from '../../platform/picker/picker.ts';

/** An address the page can show a picked file by; absent while it is read or when it cannot be. */
export function usePickedFileUrl(file: PickedFile | undefined): string | undefined {
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    setUrl(undefined);
    if (!file) return;
    let made: string | undefined;
    let live = true;
    file
      .blob()
      .then((blob) => {
        if (!live) return;
        made = URL.createObjectURL(blob);
        setUrl(made);
      })
      .catch(() => setUrl(undefined));
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [file]);
  return url;
}
