// A picked file shown under an object URL for as long as it is drawn. The address is made in the
// effect that revokes it: made during the draw, the development remount's cleanup revoked it and
// the picture stayed blank.
import { useEffect, useState } from 'react';

/** The file's object URL while the component shows it; none without a file and before the first effect. */
export function useObjectUrl(file: Blob | undefined): string | undefined {
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (!file) {
      setUrl(undefined);
      return;
    }
    const made = URL.createObjectURL(file);
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [file]);
  return url;
}
