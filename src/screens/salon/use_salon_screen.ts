// The dining room's state and flows: loading the map, tapping a table, opening an account and going to it.
import { useCallback, useRef } from 'react';
import type { Mesa, Zona } from '../../models/salon';
import { idNegocioActual, puedeAhora, puedeProvider, useAuth } from '../../providers/auth_provider';
import { OperacionIdempotente } from '../../services/operacion_idempotente';
import { idCuentaDeApertura, SalonService } from '../../services/salon_service';
import { conservarIguales } from '../../utils/mapa_salon';
import { comensalesPropuestos, pedirComensales } from '../../widgets/salon/dialogos_salon';
import { mostrarSelectorCuentas } from '../../widgets/salon/hojas_salon';
import { QueltaToast } from '../../widgets/shared/quelta_toast';
import { useCarga } from '../../widgets/shared/use_carga';
import { useEstable } from '../../widgets/shared/use_estable';
import { useMontado } from '../../widgets/shared/use_montado';
import { abrirCuentaMesa } from './abrir_cuenta_mesa';

/**
 * What the map is drawn from; `zonas` is an empty array until data exists, so an empty list alone
 * does not tell loading, failure and a room without zones apart. The two flags do.
 */
export interface EstadoSalon {
  zonas: Zona[];
  cargando: boolean;
  error: boolean;
}

export function useSalonScreen() {
  const montado = useMontado();
  const apertura = useRef(new OperacionIdempotente());
  const puedeCrearZonas = useAuth(puedeProvider('SALON', 'crear'));
  const carga = useCarga<Zona[]>({
    pedir: () => {
      const idNegocio = idNegocioActual();
      return idNegocio === undefined ? null : SalonService.fetchMapa(idNegocio);
    },
    // Unchanged tables keep their objects, so their cards are not drawn again.
    leer: (zonas, previas) => conservarIguales(previas ?? [], zonas),
  });
  const estado: EstadoSalon = { zonas: carga.datos ?? [], cargando: carga.cargando, error: carga.fallo };
  const { reintentar, recargarEnSilencio } = carga;
  const cargar = useCallback(
    (silent = false): Promise<void> => (silent ? recargarEnSilencio() : reintentar()),
    [reintentar, recargarEnSilencio],
  );

  const abrirDetalle = async (idCuentaMesa: number, nombre: string | null) => {
    const cambio = await abrirCuentaMesa(idCuentaMesa, nombre);
    if (cambio === true && montado.current) void cargar(true);
  };

  // Asks for the number of guests, requests the account and then handles three outcomes: opened,
  // refused with the id of an account to go to, and refused without one.
  const abrirCuenta = async (mesa: Mesa) => {
    const idNegocio = idNegocioActual();
    if (idNegocio === undefined || mesa.idMesa === null) return;
    const comensales = await pedirComensales(mesa.nombre, comensalesPropuestos(mesa.capacidad));
    // Only undefined ends the flow here; a plain falsy test would also stop on a count of 0.
    if (comensales === undefined) return;
    const r = await SalonService.abrirCuenta(
      { id_negocio: idNegocio, id_mesa: mesa.idMesa, comensales },
      apertura.current,
    );
    if (!montado.current) return;
    // Read before `success` is looked at, because a refused opening can carry an id too, and that
    // id decides between an error and going to the existing account.
    const idCuenta = idCuentaDeApertura(r);
    if (r.success) {
      void cargar(true);
      if (idCuenta !== undefined) await abrirDetalle(idCuenta, mesa.nombre);
      return;
    }
    // Refused and no account to show: the server's message is preferred, the fixed text is used
    // when there is none, and the map is not reloaded.
    if (idCuenta === undefined) {
      QueltaToast.error(r.message ?? 'No se pudo abrir la cuenta');
      return;
    }
    QueltaToast.warning('Esta mesa ya tiene una cuenta abierta — la abrimos');
    // The map on screen showed this table without open accounts, which the answer contradicts, so
    // it is refreshed while the existing account opens.
    void cargar(true);
    await abrirDetalle(idCuenta, mesa.nombre);
  };

  // The table's open accounts decide the path and the right it needs: with one or more the user
  // must be able to see accounts, with none to create them. Rights are read at the tap, not at the
  // last render.
  const onTapMesa = useEstable(async (mesa: Mesa) => {
    const cuentas = mesa.cuentasAbiertas;
    if (cuentas.length > 0) {
      if (!puedeAhora('CUENTAS_MESA', 'ver')) {
        QueltaToast.warning('No tienes permiso para ver cuentas de mesa');
        return;
      }
      // One account opens directly; two or more go through the picker, which is awaited.
      const elegida = cuentas.length === 1 ? cuentas[0] : await mostrarSelectorCuentas(mesa);
      // The loose `== null` covers both cases at once: no account chosen (undefined) and a chosen
      // account whose id is null. The screen may also have gone while the picker was open.
      if (elegida?.idCuentaMesa == null || !montado.current) return;
      await abrirDetalle(elegida.idCuentaMesa, mesa.nombre);
      return;
    }
    if (!puedeAhora('CUENTAS_MESA', 'crear')) {
      QueltaToast.warning('No tienes permiso para abrir cuentas de mesa');
      return;
    }
    await abrirCuenta(mesa);
  });

  return { estado, cargar, onTapMesa, puedeCrearZonas, montado };
}
