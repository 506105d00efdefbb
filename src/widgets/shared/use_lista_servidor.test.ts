/*
 * Checks how useListaServidor merges answers into the state of a paged list: what survives a
 * failed read, what a fallback page replaces, and what happens when there is nothing to ask with.
 * Prepared answers are handed out in request order while the query and page of each request are
 * recorded, so a test can compare what was asked with what is shown. The first load starts on
 * mount, so the first answer belongs to page 1.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { type PaginaLeida, useListaServidor } from './use_lista_servidor';

interface Consulta {
  busqueda: string;
  orden: string;
  ascendente: boolean;
  pagina: number;
  filtro: string | null;
}
type Extras = { stats: { total: number } };
/**
 * Null stands for a failed read, which differs from a page carrying fallo: true.
 */
type Respuesta = PaginaLeida<string, Extras> | null;

const CONSULTA: Consulta = { busqueda: '', orden: 'NOMBRE', ascendente: true, pagina: 1, filtro: null };

/** A list whose answers are handed out one by one, recording what each load asked for. */
function montar(respuestas: Respuesta[]) {
  const pedidos: [Consulta, number][] = [];
  const hook = renderHook(() =>
    useListaServidor<string, Consulta, Extras, Respuesta>({
      consulta: CONSULTA,
      extras: { stats: { total: 0 } },
      pedir: (q, pagina) => {
        pedidos.push([q, pagina]);
        // Once the answers run out, further loads read as failed.
        return Promise.resolve(respuestas.shift() ?? null);
      },
      // The answers already have the shape the hook keeps, so they pass through unchanged, null
      // included.
      leer: (r) => r,
    }),
  );
  return { ...hook, pedidos };
}

/**
 * Three pages by default, so that pages 2 and 3 exist to move to; extra comes last and can
 * override any field.
 */
const pagina = (filas: string[], extra: Partial<PaginaLeida<string, Extras>> = {}) => ({
  filas,
  total: filas.length,
  totalPaginas: 3,
  ...extra,
});

describe('useListaServidor', () => {
  it('a failed read keeps the page shown, marks the failure, and a retry asks for that page again', async () => {
    const { result, pedidos } = montar([
      pagina(['a', 'b'], { stats: { total: 9 } }),
      pagina(['c'], { stats: { total: 9 } }),
      null,
      pagina(['c', 'd'], { stats: undefined }),
    ]);
    await waitFor(() => expect(result.current.estado.filas).toEqual(['a', 'b']));
    act(() => result.current.irAPagina(2));
    await waitFor(() => expect(result.current.estado.pagina).toBe(2));
    act(() => result.current.irAPagina(3));
    await waitFor(() => expect(result.current.estado.fallo).toBe(true));
    // The page number is stored only with an answer that was read, so the failure on page 3 leaves
    // page 2 and its row in place.
    expect(result.current.estado).toMatchObject({ filas: ['c'], pagina: 2, cargando: false });
    // The retry therefore asks for page 2, not for the page 3 that failed, giving the sequence 1,
    // 2, 3, 2.
    act(() => result.current.reintentar());
    await waitFor(() => expect(result.current.estado.filas).toEqual(['c', 'd']));
    expect(pedidos.map(([, p]) => p)).toEqual([1, 2, 3, 2]);
    // A figure the answer leaves out keeps its value.
    expect(result.current.estado).toMatchObject({ fallo: false, stats: { total: 9 } });
  });

  it('a fallback page marked as failed replaces the rows; a filter loads page 1 with the new query', async () => {
    const { result, pedidos } = montar([pagina(['a']), pagina(['b']), pagina([], { fallo: true })]);
    await waitFor(() => expect(result.current.estado.filas).toEqual(['a']));
    // Leaving page 1 first makes the return to it by the filter visible.
    act(() => result.current.irAPagina(2));
    await waitFor(() => expect(result.current.estado.filas).toEqual(['b']));
    act(() => result.current.filtrar({ filtro: 'ACTIVOS' }));
    // The filter reaches the state at once, before its answer arrives.
    expect(result.current.estado.filtro).toBe('ACTIVOS');
    await waitFor(() => expect(result.current.estado.fallo).toBe(true));
    // Unlike a null reading, this failed page is applied: its empty rows replace 'b' and the page
    // becomes 1.
    expect(result.current.estado).toMatchObject({ filas: [], pagina: 1 });
    expect(pedidos.at(-1)).toEqual([expect.objectContaining({ filtro: 'ACTIVOS' }), 1]);
  });

  it('with nothing to ask with (no business) it sends nothing and shows the failed state', async () => {
    const { result } = renderHook(() =>
      useListaServidor<string, Consulta, Extras, Respuesta>({
        consulta: CONSULTA,
        extras: { stats: { total: 0 } },
        // Null instead of a promise ends the initial loading state and sets fallo, whereas
        // useCarga ends the same case without a failure.
        pedir: () => null,
        leer: (r) => r,
      }),
    );
    await waitFor(() => expect(result.current.estado).toMatchObject({ cargando: false, fallo: true }));
  });
});
