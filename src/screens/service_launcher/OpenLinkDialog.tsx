import { Observable, useObservable } from '@/observable';
import { tapWord } from '@/platformWords';
import { AppDialog, DialogButton } from '@/views/common/AppDialog';
import { useT } from './texts';

type Asked = { url: string; title: string; open: () => void };

const asked = new Observable<Asked | null>(null);

/**
 * Asks for a fresh tap when the browser refused to open a page by itself
 * (a popup blocker after a slow answer): "Open" opens it from that tap.
 */
export function askToOpen(url: string, title: string, open: () => void): void {
  asked.set({ url, title, open });
}

/** Shows the question of `askToOpen`. Mount once, inside the Paper provider. */
export function OpenLinkDialogHost() {
  const t = useT();
  const now = useObservable(asked);
  const close = () => asked.set(null);
  return (
    <AppDialog
      visible={now !== null}
      title={t('openLinkTitle')}
      message={t(tapWord() === 'click' ? 'openLinkClick' : 'openLinkTap', {
        name: now?.title ?? t('thePage'),
      })}
      dismissable
      onDismiss={close}
      actions={
        <>
          <DialogButton label={t('cancel')} onPress={close} />
          <DialogButton
            label={t('open')}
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
