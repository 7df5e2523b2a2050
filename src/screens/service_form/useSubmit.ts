import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { RefObject } from 'react';
import { Keyboard } from 'react-native';

import { newSubmissionKey, submitOrder } from '@/api/submit';
import type { Service } from '@/models/catalog';
import { SubmitResult } from '@/models/submitResult';
import type { ServiceSpec } from '@/models/serviceSpec';
import type { RootStackParamList } from '@/navigation';
import { hideSnack, showSnack } from '@/notices';
import { holdUnblocked } from '@/progress';
import { runBlocking } from '@/utils';
import { useBusyAction, type BusyTask } from '@/views/common';
import { showSubmitResult } from '@/screens/service_result/registry';
import { canReachServer } from '@/state/online';
import { wallet } from '@/state/wallet';
import { refreshAccount } from '@/state/refreshAccount';
import { gatherValues, insufficient, resetForm, type FormState } from './state';
import { formValid } from './validate';
import { t } from './texts';

const BLOCKING = {
  instant: ['instantBusy', 'instantBusySub'],
  manual: ['manualBusy', 'manualBusySub'],
} as const;

type Deps = {
  service: Service;
  spec: ServiceSpec | null;
  formRef: RefObject<FormState | null>;
  setForm: (f: (s: FormState) => FormState) => void;
  navigation: NativeStackNavigationProp<RootStackParamList>;
  mounted: () => boolean;
  confirm: (name: string, mode: string, price: number) => Promise<boolean>;
  notConfirmed: (message: string) => Promise<void>;
  /** Reloads the service's requests. */
  reloadRequests: () => void;
  scrollTop: () => void;
};

/**
 * The submit button's flow: check everything, confirm, upload behind the
 * progress dialog, then show the outcome. Whatever fails, the customer's
 * values and files stay as they were.
 */
export function useSubmit(d: Deps) {
  // Running from the confirmation on, so a second tap cannot start another
  // one; the button shows progress only while the order uploads.
  const flow = useBusyAction();

  const submit = async () => {
    const { spec, formRef, setForm, mounted } = d;
    const s = formRef.current;
    if (!spec || !s || flow.running()) return;
    Keyboard.dismiss();
    if (!canReachServer('order')) return;
    const valid = formValid(spec, s);
    const noMode = s.mode === '';
    setForm((f) => ({ ...f, checkAll: true, modeError: noMode }));
    if (!valid || noMode) {
      showSnack(t(valid ? 'chooseModeFirst' : 'fixFields'), { kind: 'error' });
      if (noMode) d.scrollTop();
      return;
    }
    if (insufficient(spec.price, wallet.balance.value)) {
      showSnack(t('tooLow'), { kind: 'error' });
      return;
    }
    // A notice left from an earlier attempt does not stay over the confirmation.
    hideSnack();
    const send: BusyTask<void> = async ({ showBusy }) => {
      const yes = await d.confirm(spec.name, s.mode, spec.price);
      const now = formRef.current;
      if (!yes || !mounted() || !now) return;
      const { fields, files } = gatherValues(spec, now);
      const mode = now.mode;
      showBusy(true);
      const [message, sub] = BLOCKING[mode === 'instant' ? 'instant' : 'manual'];
      // One key per confirmed order: any resend of this upload is the same order.
      const key = newSubmissionKey();
      // A 401 sends the app to login only after "Could not confirm" was read.
      const release = holdUnblocked();
      let r;
      try {
        r = SubmitResult.fromReply(
          await runBlocking(
            t(message),
            () => submitOrder(spec.code, fields, files, mode, key),
            t(sub),
          ),
        );
        if (!mounted()) return;
        showBusy(false);
        if (r.transportFailure) {
          d.reloadRequests();
          await d.notConfirmed(r.message);
          return;
        }
      } finally {
        release();
      }
      const word = await showSubmitResult(d.navigation, {
        service: d.service,
        spec,
        result: r,
      });
      if (!mounted()) return;
      // The account's screens reload, this form's requests included.
      refreshAccount();
      setForm((f) => {
        let next = r.status === 'success' || r.status === 'pending' ? resetForm(f) : f;
        if (word === 'manual' && spec.manual) next = { ...next, mode: 'manual', modeError: false };
        return next;
      });
      d.scrollTop();
    };
    await flow.run(send, { busyAtStart: false });
  };

  return { submitting: flow.busy, submit };
}
