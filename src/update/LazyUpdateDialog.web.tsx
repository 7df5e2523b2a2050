import { lazy, Suspense, useEffect, type ComponentType } from 'react';

import type { UpdateDialogProps } from './UpdateDialog';

type Load = () => Promise<ComponentType<UpdateDialogProps>>;

// The root says where the dialog's code comes from (the chunk of later screens).
let source: Load | null = null;

/** Where the dialog's code is fetched from, set once at start. */
export function setUpdateDialogSource(load: Load): void {
  source = load;
}

// Closes at once: the check that offered the update finishes instead of waiting.
function Unavailable({ onClose }: UpdateDialogProps) {
  useEffect(onClose, [onClose]);
  return null;
}

// Its code stays out of the first page, which most visits never need it on; a
// download that fails (offline) closes the offer instead of breaking the app.
const Dialog = lazy(async (): Promise<{ default: ComponentType<UpdateDialogProps> }> => {
  try {
    if (source) return { default: await source() };
  } catch {
    // shown as unavailable
  }
  return { default: Unavailable };
});

/** The update dialog, its code fetched the first time an update is offered. */
export function LazyUpdateDialog(props: UpdateDialogProps) {
  return (
    <Suspense fallback={null}>
      <Dialog {...props} />
    </Suspense>
  );
}
