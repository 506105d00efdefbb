import { vi } from 'vitest';

/**
 * Spies on an async method and keeps each promise it returns, so a test can wait until a late answer
 * has been handled before it checks that nothing changed.
 */
export function espiarPromesas<O extends object, K extends keyof O>(
  objeto: O,
  metodo: K,
): Promise<unknown>[] {
  const original = objeto[metodo] as (...args: unknown[]) => Promise<unknown>;
  const promesas: Promise<unknown>[] = [];
  vi.spyOn(objeto, metodo as never).mockImplementation(((...args: unknown[]) => {
    const r = original.apply(objeto, args);
    promesas.push(r);
    return r;
  }) as never);
  return promesas;
}
