/*
 * Exercises the useCarga hook through its public result: loading and failure flags, dropped
 * answers, queued loads, the reader and the delayed first load. Loaders are fed from arrays that
 * are shifted once per request, so the position in the array decides which load gets which answer.
 * Where timing matters, the promises are settled by hand, which lets a test look at the state
 * while a load is still running or make answers arrive out of order. Steps that change state run
 * inside act, so the assertions after them see the rendered result.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useCarga } from './use_carga';

/** A promise settled from the test, to choose the order answers arrive in. */
function diferida<T>() {
  let resolver!: (v: T) => void;
  let rechazar!: (e: unknown) => void;
  // The executor runs synchronously, so both functions are assigned before the return; the ! in
  // their declarations tells TypeScript so.
  const promesa = new Promise<T>((res, rej) => {
    resolver = res;
    rechazar = rej;
  });
  return { promesa, resolver, rechazar };
}

describe('useCarga', () => {
  it('a failure keeps what was shown, and a retry shows the loading state and takes the new answer', async () => {
    // One entry per load: the mount takes 'uno', the silent reload takes null, which counts as a
    // failure, and the retry takes 'dos'.
    const respuestas: (string | null)[] = ['uno', null, 'dos'];
    const { result } = renderHook(() =>
      useCarga({ pedir: () => Promise.resolve(respuestas.shift() ?? null) }),
    );
    expect(result.current).toMatchObject({ datos: null, cargando: true, fallo: false });
    await waitFor(() => expect(result.current).toMatchObject({ datos: 'uno', cargando: false }));
    // The failed reload sets fallo but spreads the previous state, so 'uno' stays.
    await act(() => result.current.recargarEnSilencio());
    expect(result.current).toMatchObject({ datos: 'uno', cargando: false, fallo: true });
    let retry: Promise<void> = Promise.resolve();
    // This act is synchronous and the promise is kept aside: cargar sets the loading state before
    // its first await, so the state can be checked before the answer is taken. Awaiting the retry
    // here would skip past it.
    act(() => {
      retry = result.current.reintentar();
    });
    expect(result.current).toMatchObject({ cargando: true, fallo: false });
    await act(() => retry);
    expect(result.current).toMatchObject({ datos: 'dos', cargando: false, fallo: false });
  });

  it('a loader that throws or a reading that refuses the answer is a failure', async () => {
    // The rejection is caught inside the hook and becomes a null answer, so leer is not called in
    // this case.
    const { result } = renderHook(() =>
      useCarga<number, string>({ pedir: () => Promise.reject(new Error('x')), leer: (n) => String(n) }),
    );
    await waitFor(() => expect(result.current).toMatchObject({ datos: null, cargando: false, fallo: true }));
    // Here the request succeeds with 3, but a null from leer is handled as a failed load.
    const leido = renderHook(() =>
      useCarga<number, string>({ pedir: () => Promise.resolve(3), leer: () => null }),
    );
    await waitFor(() => expect(leido.result.current).toMatchObject({ cargando: false, fallo: true }));
  });

  it('only the latest load is applied: a slow first answer that arrives last is dropped', async () => {
    const primera = diferida<string>();
    const segunda = diferida<string>();
    // The mount takes the first promise and the new key takes the second, so the load numbers are
    // 1 and 2.
    const pedidos = [primera.promesa, segunda.promesa];
    const { result, rerender } = renderHook(
      ({ id }) => useCarga({ pedir: () => pedidos.shift() ?? null }, id),
      {
        initialProps: { id: 1 },
      },
    );
    rerender({ id: 2 });
    // Load 2 is the latest and is applied. Load 1 then finds its number behind the counter and
    // leaves the state alone.
    await act(async () => segunda.resolver('registro 2'));
    await act(async () => primera.resolver('registro 1'));
    expect(result.current.datos).toBe('registro 2');
  });

  it('an answer after the component left is dropped, and says it is no longer shown', async () => {
    const d = diferida<string>();
    const { result, unmount } = renderHook(() => useCarga({ pedir: () => d.promesa }));
    // Taken before unmounting; the callback reads a ref, so this same function later reports
    // false.
    const vigente = result.current.vigente;
    expect(vigente()).toBe(true);
    unmount();
    await act(async () => d.resolver('tarde'));
    expect(vigente()).toBe(false);
    expect(result.current.datos).toBeNull();
  });

  it('nothing to ask with (no session) ends the loading without a failure', async () => {
    // A null in place of a promise means nothing was asked, unlike a promise of null, which is a
    // failure.
    const { result } = renderHook(() => useCarga<string>({ pedir: () => null }));
    await waitFor(() => expect(result.current).toMatchObject({ datos: null, cargando: false, fallo: false }));
  });

  it('queued loads never overlap: a reload asked meanwhile runs once after, and a tick is skipped', async () => {
    const pedidos: ReturnType<typeof diferida<number>>[] = [];
    const { result } = renderHook(() =>
      useCarga({
        // Every request leaves its promise in pedidos, so the length of the list counts the loads
        // started.
        pedir: () => {
          const d = diferida<number>();
          pedidos.push(d);
          return d.promesa;
        },
        enCola: true,
      }),
    );
    expect(pedidos).toHaveLength(1);
    await act(async () => {
      // The tick is skipped because a load is running. The two reloads share one pending slot, so
      // together they start a single load.
      void result.current.sondear();
      void result.current.recargarEnSilencio();
      void result.current.recargarEnSilencio();
    });
    expect(pedidos).toHaveLength(1);
    // Settling the first load applies its answer and then starts the pending one, hence datos 1
    // and two requests.
    await act(async () => pedidos[0]?.resolver(1));
    expect(result.current.datos).toBe(1);
    expect(pedidos).toHaveLength(2);
    // The second load is still running, so this tick returns without asking or leaving anything
    // pending.
    await result.current.sondear();
    expect(pedidos).toHaveLength(2);
    await act(async () => pedidos[1]?.resolver(2));
    // With nothing running, a tick does load. Its promise is kept and awaited only after the third
    // answer is resolved, since awaiting it earlier would never end.
    let tic: Promise<void> = Promise.resolve();
    act(() => {
      tic = result.current.sondear();
    });
    expect(pedidos).toHaveLength(3);
    await act(async () => {
      pedidos[2]?.resolver(3);
      await tic;
    });
    expect(result.current).toMatchObject({ datos: 3, cargando: false });
  });

  it('the reader sees what is kept, once per answer; a save can be shown; a failed reading gives null', async () => {
    // Records what was kept at the time of each reading, to show both the value passed and how
    // often leer runs.
    const leidos: (string | null)[] = [];
    const respuestas = ['a', 'b'];
    const { result } = renderHook(() =>
      useCarga<string, string>({
        pedir: () => Promise.resolve(respuestas.shift() ?? null),
        leer: (r, anterior) => {
          leidos.push(anterior);
          return `${anterior ?? ''}${r}`;
        },
      }),
    );
    await waitFor(() => expect(result.current.datos).toBe('a'));
    // poner also updates the kept value that leer receives, so the next reading starts from 'a!'
    // and gives 'a!b'.
    act(() => result.current.poner((x) => `${x}!`));
    expect(result.current.datos).toBe('a!');
    await act(() => result.current.recargarEnSilencio());
    expect(result.current.datos).toBe('a!b');
    expect(leidos).toEqual([null, 'a!']);
    // The answers have run out, so the loader gives null: releer returns null while the data stays
    // on screen.
    expect(await act(() => result.current.releer())).toBeNull();
    expect(result.current).toMatchObject({ datos: 'a!b', fallo: true });
  });

  it('a first load after the first frame asks only then, and not at all if the component left before', async () => {
    // Stands in for the browser's frame queue, so a frame runs only when the test takes its
    // callback out.
    const cuadros: FrameRequestCallback[] = [];
    const pedir = vi.fn(() => Promise.resolve('x'));
    // push returns the new length, which serves as the frame's handle: the first callback gets 1,
    // and cancelling 1 removes index 0.
    const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((f) => cuadros.push(f));
    const caf = vi.spyOn(window, 'cancelAnimationFrame').mockImplementation((n) => {
      cuadros.splice(n - 1, 1);
    });
    const { result } = renderHook(() => useCarga({ pedir, trasPrimerCuadro: true }));
    expect(pedir).not.toHaveBeenCalled();
    expect(result.current.cargando).toBe(true);
    await act(async () => cuadros.shift()?.(0));
    expect(pedir).toHaveBeenCalledOnce();
    await waitFor(() => expect(result.current.datos).toBe('x'));
    // The queue is empty again, so this frame gets handle 1. Unmounting cancels it, and the call
    // count stays at the one load of the first hook.
    const otro = renderHook(() => useCarga({ pedir, trasPrimerCuadro: true }));
    otro.unmount();
    expect(cuadros).toHaveLength(0);
    expect(pedir).toHaveBeenCalledOnce();
    raf.mockRestore();
    caf.mockRestore();
  });
});
