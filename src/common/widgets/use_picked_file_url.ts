import { useEffect, useState } from 'react';
import type { PickedFile } from '../../platform/picker/picker.ts';

/** A local address of a picked file for a preview, made once per file and freed with the view. */
export function usePickedFileUrl(file: PickedFile): string | undefined {
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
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
