import { useCallback, useRef, useState } from 'react';

import { fetchServiceForm } from '@/api/services';
import { Service } from '@/models/catalog';
import { ServiceSpec } from '@/models/serviceSpec';
import { catalog } from '@/state/catalog';
import { useMounted } from '@/views/common';
import { useQuery } from '@/views/data';
import { initForm, type FormState } from './state';
import { useT } from './texts';

/** The catalogue entry, its loaded form description and the form's values. */
export function useServiceForm(code: string) {
  const t = useT();
  const [service, setService] = useState<Service>(
    () => catalog.byCode(code) ?? Service.fromJson({ code }),
  );
  const [form, setFormState] = useState<FormState | null>(null);
  // The latest values, for steps that run on after an await.
  const formRef = useRef<FormState | null>(null);
  // The catalogue entry found with the last description fetched.
  const entry = useRef<Service | null>(null);
  const mounted = useMounted();

  const setForm = useCallback((next: FormState | ((f: FormState) => FormState)) => {
    setFormState((current) => {
      const value = typeof next === 'function' ? (current ? next(current) : current) : next;
      formRef.current = value;
      return value;
    });
  }, []);

  const description = useQuery<ServiceSpec>({
    key: ['serviceForm', code],
    fetch: async () => {
      // A form opened from an address may come before the catalogue; both are
      // fetched at once, and the description alone is enough to go on.
      const [found, r] = await Promise.all([
        catalog.byCode(code) ?? catalog.find(code),
        fetchServiceForm(code),
      ]);
      entry.current = found ?? Service.fromJson({ code });
      return r;
    },
    read: (data) => ServiceSpec.fromJson(data, entry.current ?? Service.fromJson({ code })),
    errorText: t('specFailed'),
    onLoaded: (spec) => {
      if (entry.current) setService(entry.current);
      // A reload (the connection back, a refresh) leaves what was typed as it is.
      if (formRef.current) return;
      const fresh = initForm(spec);
      formRef.current = fresh;
      setFormState(fresh);
    },
  });

  const spec = description.data;
  return {
    service,
    spec,
    // Until the form's values are made from the description, there is no form to show.
    loading: description.loading || (spec !== null && form === null),
    error: description.error,
    form,
    formRef,
    setForm,
    load: description.load,
    /** How current the description is, for the notice of a failed refresh. */
    freshness: description,
    mounted,
  };
}
