import { useCallback, useEffect, useRef, useState } from 'react';

import { isUnauthorized } from '@/api';
import { Service } from '@/models/catalog';
import { ServiceSpec } from '@/models/serviceSpec';
import { useMounted } from '@/views/common';
import { fetchServiceForm } from '@/api/services';
import { catalog } from '@/state/catalog';
import { initForm, type FormState } from './state';

export const MSG_SPEC_FAILED = 'Could not load this service. Please try again.';

/** The catalogue entry, its loaded form description and the form's values. */
export function useServiceForm(code: string) {
  const [service, setService] = useState<Service>(
    () => catalog.byCode(code) ?? Service.fromJson({ code }),
  );
  const [spec, setSpec] = useState<ServiceSpec | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [form, setFormState] = useState<FormState | null>(null);
  // The latest values, for steps that run on after an await.
  const formRef = useRef<FormState | null>(null);
  const mounted = useMounted();

  const setForm = useCallback((next: FormState | ((f: FormState) => FormState)) => {
    setFormState((current) => {
      const value = typeof next === 'function' ? (current ? next(current) : current) : next;
      formRef.current = value;
      return value;
    });
  }, []);

  const load = useCallback(async () => {
    setLoading(true);
    setError(null);
    // A form opened from an address may come before the catalogue; both are
    // fetched at once, and the description alone is enough to go on.
    const [found, r] = await Promise.all([
      catalog.byCode(code) ?? catalog.find(code),
      fetchServiceForm(code),
    ]);
    if (!mounted() || isUnauthorized(r)) return;
    if (r.ok) {
      const entry = found ?? Service.fromJson({ code });
      const next = ServiceSpec.fromJson(r.data, entry);
      const fresh = initForm(next);
      formRef.current = fresh;
      setFormState(fresh);
      setService(entry);
      setSpec(next);
      setLoading(false);
    } else {
      setLoading(false);
      setError(r.message || MSG_SPEC_FAILED);
    }
  }, [code, mounted]);

  useEffect(() => {
    // The first run's state changes match the initial state; later runs are
    // for another service code.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
  }, [load]);

  return { service, spec, loading, error, form, formRef, setForm, load, mounted };
}
