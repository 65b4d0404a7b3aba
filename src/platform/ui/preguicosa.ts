import { lazy, type ComponentType } from 'react';

/**
 * A component whose code arrives with its first use: `carregar` is a dynamic `import()` picking the
 * named export, so the chunk stays out of the first download. Drawn inside a `Suspense` boundary
 * (every page layer and the gate have one).
 */
export function preguicosa<P extends object>(carregar: () => Promise<ComponentType<P>>): ComponentType<P> {
  return lazy(async () => ({ default: await carregar() }));
}
