import { useEffect, useState } from 'react';
import { fontSize } from '@/core/text_scale';
import { appVersionName } from '@/platform/version_name';
import styles from './copyright.module.css';

/** "凯禾 v" and the version; the version fills in when the platform has answered. */
export function Copyright() {
  const [versionName, setVersionName] = useState('');
  useEffect(() => {
    let live = true;
    appVersionName().then(
      (name) => live && setVersionName(name),
      (error: unknown) => console.debug('version name failed:', error),
    );
    return () => {
      live = false;
    };
  }, []);
  return (
    <div className={styles.copyright} style={{ fontSize: fontSize(12) }} data-testid="copyright">
      {`凯禾 v${versionName}`}
    </div>
  );
}
