import type { ComponentType } from 'react';

import type { UpdateDialogProps } from './UpdateDialog';

// The dialog as it is; the web build fetches its code when an update is first
// offered (LazyUpdateDialog.web.tsx).
export { UpdateDialog as LazyUpdateDialog } from './UpdateDialog';

/** Where the web build fetches the dialog from; a phone has it in its bundle. */
export function setUpdateDialogSource(_load: () => Promise<ComponentType<UpdateDialogProps>>) {}
