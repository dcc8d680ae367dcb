import { action, makeObservable, observable, type AnnotationsMap } from 'mobx';

type Constructor<T> = new (...args: never[]) => T;

/**
 * Turns a logic base `_XBase` into the view-model `X`: every own field becomes observable and
 * every method an action named "_XBase.method" (async methods run their synchronous part as that
 * action; what they change after an await must go through another method, which is an action too).
 *
 * Lists and maps are shallow: service records must stay the very objects that were decoded, so
 * that a record shared between lists (and the cart) is one object everywhere. Fields named in
 * `replacedWhole` are observable references instead: each fill assigns a new array, which costs
 * nothing per element (a shallow list copies every element into itself on each refill).
 */
export function makeViewModel<T extends object, C extends Constructor<T>>(
  Base: C,
  baseName: string,
  replacedWhole: readonly (keyof T & string)[] = [],
): C {
  const methods = collectMethods(Base.prototype as object);
  const ViewModel = class extends (Base as Constructor<object>) {
    constructor(...args: never[]) {
      super(...args);
      const annotations: Record<string, unknown> = {};
      for (const key of Object.keys(this)) {
        const value = (this as Record<string, unknown>)[key];
        annotations[key] = (replacedWhole as readonly string[]).includes(key)
          ? observable.ref
          : typeof value === 'object' && value !== null
            ? observable.shallow
            : observable;
      }
      for (const name of methods) {
        const impl = (this as Record<string, unknown>)[name] as (...a: unknown[]) => unknown;
        Object.defineProperty(this, name, {
          value: action(`${baseName}.${name}`, impl.bind(this)),
          writable: true,
          configurable: true,
        });
      }
      makeObservable(this, annotations as AnnotationsMap<this, never>);
    }
  };
  Object.defineProperty(ViewModel, 'name', { value: baseName.replace(/^_/, '').replace(/Base$/, '') });
  return ViewModel as unknown as C;
}

function collectMethods(proto: object): string[] {
  const names = new Set<string>();
  for (let p: object | null = proto; p && p !== Object.prototype; p = Object.getPrototypeOf(p)) {
    for (const name of Object.getOwnPropertyNames(p)) {
      if (name === 'constructor') continue;
      const desc = Object.getOwnPropertyDescriptor(p, name);
      if (desc && typeof desc.value === 'function') names.add(name);
    }
  }
  return [...names];
}
