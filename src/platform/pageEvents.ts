/**
 * The four page events and the route's query, for page components.
 * created = mount, shown = focus (first show, after a page above closes, after a
 * tab switch), hidden = blur, removed = unmount.
 */
import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';

/** The newest handler, so listeners registered once always call the current closure. */
export function useLatest<T>(value: T) {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

/** The route's query as a record of texts (values already percent-decoded). */
export function usePageQuery<Q extends Record<string, string | undefined> = Record<string, string>>(): Q {
  const route = useRoute();
  const params = route.params as Record<string, unknown> | undefined;
  return useMemo(() => {
    const out: Record<string, string> = {};
    for (const [k, v] of Object.entries(params ?? {})) if (v !== undefined && v !== null) out[k] = String(v);
    return out as Q;
  }, [params]);
}

export function usePageCreated(handler: () => void): void {
  const ref = useLatest(handler);
  useEffect(() => {
    ref.current();
  }, [ref]);
}

export function usePageShown(handler: () => void): void {
  const ref = useLatest(handler);
  useFocusEffect(
    useCallback(() => {
      ref.current();
    }, [ref]),
  );
}

export function usePageHidden(handler: () => void): void {
  const ref = useLatest(handler);
  const navigation = useNavigation();
  useEffect(() => navigation.addListener('blur', () => ref.current()), [navigation, ref]);
}

export function usePageRemoved(handler: () => void): void {
  const ref = useLatest(handler);
  useEffect(() => () => ref.current(), [ref]);
}

/** True while the page exists, false once it is removed; for late answers and timers. */
export function usePageAlive(): { readonly current: boolean } {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}
