import { useEffect, useState } from 'react';
import { LocalDataSource } from './local_data_source';

/** The area table's text once it has been read (at once when start-up has read it already). */
export function useAreaDataJson(): string | undefined {
  const [text, setText] = useState(() => {
    try {
      return LocalDataSource.areaDataJson;
    } catch {
      return undefined;
    }
  });
  useEffect(() => {
    if (text !== undefined) return;
    let mounted = true;
    LocalDataSource.loadAreaDataJson()
      .then((loaded) => mounted && setText(loaded))
      .catch((error: unknown) => console.warn('area table not read', error));
    return () => {
      mounted = false;
    };
  }, [text]);
  return text;
}
