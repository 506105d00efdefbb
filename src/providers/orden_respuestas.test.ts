/*
 * Runs short scripts of steps against a fresh `OrdenRespuestas` and checks which value remains and
 * whether anything still counts as loading. `correr` turns each step into one call and keeps the
 * turns by name, so a script can deliver answers in any order without network or timers. The last
 * test skips the scripts and watches the loading listener directly.
 */
import { describe, expect, it } from 'vitest';
import { OrdenRespuestas } from './orden_respuestas';

// Each case runs steps on one order and one value: `leer:a` sends read a, `escribir:w` sends write w,
// `llega:x` delivers x's answer (its name becomes the value when applied), `ahora:d` a change on the device,
// `reinicio` ends the session.
type Paso = string;

function correr(pasos: readonly Paso[]) {
  const orden = new OrdenRespuestas();
  const turnos = new Map<string, ReturnType<OrdenRespuestas['lectura']>>();
  let valor = 'inicial';
  for (const paso of pasos) {
    // A step without a colon, such as `reinicio`, gets an empty name.
    const [accion, nombre = ''] = paso.split(':');
    if (accion === 'leer') turnos.set(nombre, orden.lectura());
    else if (accion === 'consulta') turnos.set(nombre, orden.lectura({ descartaAnteriores: true }));
    else if (accion === 'escribir') turnos.set(nombre, orden.envio());
    else if (accion === 'ahora') orden.ahora(() => (valor = nombre));
    else if (accion === 'reinicio') orden.reiniciar();
    else if (accion === 'llega') {
      const turno = turnos.get(nombre);
      // A misspelt name in a script fails loudly here instead of passing as an answer that was
      // dropped.
      if (!turno) throw new Error(`sin turno ${nombre}`);
      orden.aplicar(turno, () => (valor = nombre));
    }
  }
  return { valor, cargando: orden.cargando };
}

describe('OrdenRespuestas', () => {
  // In the row where the write is answered last, read `a` takes place 1 and is applied; the write
  // takes place 2 on arrival, so `w` wins. With two queries, `b` takes place 2 and raises the
  // floor to 1, so `a` is refused even before `b` answers.
  it.each([
    ['two reads answered in order', ['leer:a', 'leer:b', 'llega:a', 'llega:b'], 'b'],
    [
      'two reads answered out of order: the older is dropped',
      ['leer:a', 'leer:b', 'llega:b', 'llega:a'],
      'b',
    ],
    ['a write answered after a read left', ['leer:a', 'escribir:w', 'llega:w', 'llega:a'], 'w'],
    [
      'a read that left after the write, answered before it, loses to the write',
      ['escribir:w', 'leer:a', 'llega:a', 'llega:w'],
      'w',
    ],
    [
      'a read that left after the write was answered wins',
      ['escribir:w', 'llega:w', 'leer:a', 'llega:a'],
      'a',
    ],
    ['two writes: the one answered last wins', ['escribir:v', 'escribir:w', 'llega:w', 'llega:v'], 'v'],
    ['a change on the device beats every read on its way', ['leer:a', 'ahora:d', 'llega:a'], 'd'],
    [
      'a reset drops reads and writes of the ended session',
      ['leer:a', 'escribir:w', 'reinicio', 'llega:a', 'llega:w'],
      'inicial',
    ],
    [
      'a new query drops the one before it even before it answers',
      ['consulta:a', 'consulta:b', 'llega:a', 'llega:b'],
      'b',
    ],
    ['a plain read of a new query may still land first', ['leer:a', 'leer:b', 'llega:a'], 'a'],
  ])('%s', (_caso, pasos, esperado) => {
    expect(correr(pasos).valor).toBe(esperado);
  });

  // For the write row, `a` has place 1 and the write's answer takes 2. The read is still
  // registered, but 1 is not above 2, so it does not count as loading.
  it.each([
    ['a read on its way', ['leer:a'], true],
    ['the newer of two answered, the older still on its way', ['leer:a', 'leer:b', 'llega:b'], false],
    ['the older answered, the newer still on its way', ['leer:a', 'leer:b', 'llega:a'], true],
    [
      'a write answered after a read left: that read can no longer win',
      ['leer:a', 'escribir:w', 'llega:w'],
      false,
    ],
    ['a reset', ['leer:a', 'reinicio'], false],
  ])('loading with %s', (_caso, pasos, esperado) => {
    expect(correr(pasos).cargando).toBe(esperado);
  });

  // The second read and the first answer cause no call, since loading stays on through both. Only
  // `soltar(b)` leaves nothing on its way.
  it('tells its listener only when loading turns on or off', () => {
    const avisos: boolean[] = [];
    const orden = new OrdenRespuestas((c) => avisos.push(c));
    const a = orden.lectura();
    const b = orden.lectura();
    orden.aplicar(a, () => {});
    orden.soltar(b);
    expect(avisos).toEqual([true, false]);
  });
});
