/*
 * Checks the branch store from backend answer to derived values. Loads go through
 * `SedeNotifier.cargar` against a fake server, while `SedeState` and the user-based selectors are
 * tested on values built by hand. The store is shared by the whole module, so it is reset before
 * each case.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { parseSesionUsuario } from '../models/sesion_usuario';
import { api, servidorDePrueba, tokensDePrueba } from '../test/servidor_http';
import type { Mapa } from '../utils/json';
import {
  esMultisedeProvider,
  puedeElegirSedeProvider,
  reiniciarSedes,
  SedeNotifier,
  SedeState,
  sedeProviderState,
  sedeUsuarioProvider,
} from './sede_provider';

const servidor = servidorDePrueba();

beforeEach(() => {
  tokensDePrueba({ access_token: 'a' });
  reiniciarSedes();
});

/**
 * The third branch has no name on purpose, to reach the fallback in `nombreSede`.
 */
const sedes = [
  { id_sede: 1, nombre: 'Sede Principal', activo: true },
  { id_sede: 2, nombre: 'Sede Norte', activo: false },
  { id_sede: 3, activo: true },
];

describe('SedeNotifier.cargar', () => {
  it('loads the list and the multi-branch flag', async () => {
    servidor.use(
      http.get(api('/api/sedes/1'), () =>
        HttpResponse.json({ sedes: [...sedes, 'basura'], multisede: true }),
      ),
    );
    await SedeNotifier.cargar(1);
    const s = sedeProviderState.getState();
    expect(s).toBeInstanceOf(SedeState);
    // The text entry `basura` is dropped from the list and the branches around it are kept.
    expect(s.sedes).toEqual(sedes);
    expect(s.cargado).toBe(true);
    expect(esMultisedeProvider(s)).toBe(true);
  });

  it('an answer without multisede counts as single-branch; a missing list as empty', async () => {
    // The text `'true'` is not the boolean, so `multisede` stays false. `cargado` still turns
    // true, because the answer itself was a valid object.
    servidor.use(http.get(api('/api/sedes/1'), () => HttpResponse.json({ multisede: 'true' })));
    await SedeNotifier.cargar(1);
    expect(sedeProviderState.getState()).toMatchObject({ sedes: [], multisede: false, cargado: true });
  });

  it('a 500 leaves the state as it was', async () => {
    servidor.use(http.get(api('/api/sedes/1'), () => HttpResponse.json({}, { status: 500 })));
    await SedeNotifier.cargar(1);
    // Identity with `inicial` shows that no new state was set, not even an empty one marked as
    // loaded.
    expect(sedeProviderState.getState()).toBe(SedeState.inicial);
  });
});

describe('SedeState', () => {
  const s = new SedeState(sedes, true, true);
  it('filters active branches and names them', () => {
    expect(s.activas.map((x) => x.id_sede)).toEqual([1, 3]);
    // The same array must come back on each access; a fresh one would look like a change to a
    // React selector.
    expect(s.activas).toBe(s.activas);
    expect(s.nombreSede(2)).toBe('Sede Norte');
    expect(s.nombreSede(3)).toBe('Sede Principal');
    // An unknown id, a null id and a branch without a name all give the same fallback text.
    expect(s.nombreSede(99)).toBe('Sede Principal');
    expect(s.nombreSede(null)).toBe('Sede Principal');
    expect(s.sedePorId(undefined)).toBeUndefined();
  });
});

describe('branch-derived values', () => {
  const e = (usuario: Mapa | null) => ({ sesion: usuario && parseSesionUsuario(usuario) });
  it.each<[Mapa | null, number | undefined]>([
    [{ id_sede: 2 }, 2],
    [{ id_sede: '3' }, 3],
    [{ id_sede: 'norte' }, undefined],
    [{}, undefined],
    [null, undefined],
  ])('sedeUsuarioProvider(%j) = %s', (u, id) => {
    // A numeric string is accepted as an id, so `'3'` gives 3, while `'norte'` gives undefined
    // rather than NaN.
    expect(sedeUsuarioProvider(e(u))).toBe(id);
  });

  it.each<[Mapa, boolean]>([
    [{ rol: 'cajero', es_supernumerario: true }, true],
    [{ rol: 'cajero', es_supernumerario: 'true' }, false],
    [{ rol: 'cajero' }, false],
    [{ rol: 'administrador' }, true],
    [{ rol: 'cajero', permisos: { es_superusuario: true } }, true],
  ])('puedeElegirSedeProvider(%j) = %s', (u, puede) => {
    // One condition is enough: administrator, superuser or supernumerary. The supernumerary flag
    // must be the boolean, so the text `'true'` does not count.
    expect(puedeElegirSedeProvider(e(u))).toBe(puede);
  });
});
