import { useEffect } from 'react';

import { Observable, useObservable } from '@/observable';
import type { VersionInfo } from '@/models/versionInfo';
import { LazyUpdateDialog } from './LazyUpdateDialog';

type Shown = { info: VersionInfo; visible: boolean; close: () => void };

const shown = new Observable<Shown | null>(null);
let hosts = 0;

/** Whether a host is mounted to show the dialog in. */
export function canPresent(): boolean {
  return hosts > 0;
}

/** Shows the update dialog and resolves once it has been closed. */
export function present(info: VersionInfo): Promise<void> {
  return new Promise<void>((resolve) => {
    let open = true;
    const close = () => {
      if (!open) return;
      open = false;
      // The texts stay while the dialog fades out.
      const current = shown.value;
      if (current && current.close === close) shown.set({ ...current, visible: false });
      resolve();
    };
    shown.set({ info, visible: true, close });
  });
}

/** Shows the update dialog on request. Mount once, inside the Paper provider. */
export function UpdateDialogHost() {
  const current = useObservable(shown);
  useEffect(() => {
    hosts++;
    return () => {
      hosts--;
      // Nobody is left to close it: let the waiting check finish.
      shown.value?.close();
      shown.set(null);
    };
  }, []);

  if (!current) return null;
  return <LazyUpdateDialog info={current.info} visible={current.visible} onClose={current.close} />;
}
