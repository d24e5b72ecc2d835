import { createContext, useContext, useEffect, useState, type ReactNode } from "react";

/**
 * Provider scopes that hand an object down by type.
 *
 * `createScope` makes one typed slot. `Provider` with `create` builds the object on first lookup
 * and closes it when the scope leaves the tree; `Provider` with `value` hands down an existing
 * object and never closes it.
 */
interface Closable {
  close(): void | Promise<void>;
}

interface Slot<T> {
  get(): T;
}

interface Scope<T> {
  Provider: (props: ScopeProviderProps<T>) => ReactNode;
  /** The nearest object of this scope; throws a clear error when there is none above. */
  use(): T;
  readonly name: string;
}

type ScopeProviderProps<T> =
  | { create: () => T; close?: (value: T) => void; value?: never; children?: ReactNode }
  | { value: T; create?: never; close?: never; children?: ReactNode };

export function createScope<T>(name: string): Scope<T> {
  const Context = createContext<Slot<T> | null>(null);

  function Provider(props: ScopeProviderProps<T>): ReactNode {
    const { create, value, close, children } = props;
    // The slot is made once per mounted scope; the object inside it on first lookup.
    const [slot] = useState(() => {
      let made: { value: T } | null = null;
      return {
        get: (): T => {
          if (value !== undefined && create === undefined) return value as T;
          if (!made) made = { value: create!() };
          return made.value;
        },
        made: () => made,
      };
    });
    useEffect(
      () => () => {
        const made = slot.made();
        if (!made || create === undefined) return;
        if (close) close(made.value);
        else (made.value as unknown as Partial<Closable>).close?.();
      },
      // Closing belongs to the scope's lifetime, not to later changes of its props.
      // eslint-disable-next-line react-hooks/exhaustive-deps
      [slot],
    );
    const handed: Slot<T> =
      value !== undefined && create === undefined ? { get: () => value as T } : slot;
    return <Context.Provider value={handed}>{children}</Context.Provider>;
  }

  function use(): T {
    const slot = useContext(Context);
    if (!slot) throw new Error(`No ${name} found in the provider scope above this view.`);
    return slot.get();
  }

  return { Provider, use, name };
}
