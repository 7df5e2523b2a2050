import { Observable, useObservable } from '@/observable';
import { tapWord } from '@/platformWords';
import { AppDialog, DialogButton } from '@/views/common/AppDialog';

type Asked = { url: string; title: string; open: () => void };

const asked = new Observable<Asked | null>(null);

export const OPEN_LINK_TITLE = 'Open the service page';
export const openLinkText = (name: string) =>
  `The browser did not let ${name} open by itself. ${tapWord(true)} "Open" to go to its page.`;

/**
 * Asks for a fresh tap when the browser refused to open a page by itself
 * (a popup blocker after a slow answer): "Open" opens it from that tap.
 */
export function askToOpen(url: string, title: string, open: () => void): void {
  asked.set({ url, title, open });
}

/** Shows the question of `askToOpen`. Mount once, inside the Paper provider. */
export function OpenLinkDialogHost() {
  const now = useObservable(asked);
  const close = () => asked.set(null);
  return (
    <AppDialog
      visible={now !== null}
      title={OPEN_LINK_TITLE}
      message={openLinkText(now?.title ?? 'the page')}
      dismissable
      onDismiss={close}
      actions={
        <>
          <DialogButton label="Cancel" onPress={close} />
          <DialogButton
            label="Open"
            onPress={() => {
              const run = now?.open;
              close();
              run?.();
            }}
          />
        </>
      }
    />
  );
}
