// The dining room's state and flows: loading the map, tapping a table, opening an account and going to it.
import { useEffect, useRef, useState } from 'react';
import type { Mesa, Zona } from '../../models/salon';
import { idNegocioActual, puedeAhora, puedeProvider, useAuth } from '../../providers/auth_provider';
import { OperacionIdempotente } from '../../services/operacion_idempotente';
import { idCuentaDeApertura, SalonService } from '../../services/salon_service';
import { conservarIguales } from '../../utils/mapa_salon';
import { comensalesPropuestos, pedirComensales } from '../../widgets/salon/dialogos_salon';
import { mostrarSelectorCuentas } from '../../widgets/salon/hojas_salon';
import { QueltaToast } from '../../widgets/shared/quelta_toast';
import { useEstable } from '../../widgets/shared/use_estable';
import { useMontado } from '../../widgets/shared/use_montado';
import { abrirCuentaMesa } from './abrir_cuenta_mesa';

export interface EstadoSalon {
  zonas: Zona[];
  cargando: boolean;
  error: boolean;
}

export function useSalonScreen() {
  const [estado, setEstado] = useState<EstadoSalon>({ zonas: [], cargando: true, error: false });
  const montado = useMontado();
  const ultimaCarga = useRef(0);
  const zonasPrevias = useRef<Zona[]>([]);
  const apertura = useRef(new OperacionIdempotente());
  const puedeCrearZonas = useAuth(puedeProvider('SALON', 'crear'));

  const cargar = useEstable(async (silent = false): Promise<void> => {
    const idNegocio = idNegocioActual();
    if (idNegocio === undefined) return;
    // Only the latest load's answer is applied: an older one arriving late would bring back old data.
    const turno = ++ultimaCarga.current;
    if (!silent) setEstado((e) => ({ ...e, cargando: true }));
    const zonas = await SalonService.fetchMapa(idNegocio);
    if (!montado.current || turno !== ultimaCarga.current) return;
    if (zonas === null) {
      setEstado((e) => ({ ...e, cargando: false, error: true }));
      return;
    }
    zonasPrevias.current = conservarIguales(zonasPrevias.current, zonas);
    setEstado({ zonas: zonasPrevias.current, cargando: false, error: false });
  });

  useEffect(() => {
    void cargar();
  }, [cargar]);

  const abrirDetalle = async (idCuentaMesa: number, nombre: string | null) => {
    const cambio = await abrirCuentaMesa(idCuentaMesa, nombre);
    if (cambio === true && montado.current) void cargar(true);
  };

  const abrirCuenta = async (mesa: Mesa) => {
    const idNegocio = idNegocioActual();
    if (idNegocio === undefined || mesa.idMesa === null) return;
    const comensales = await pedirComensales(mesa.nombre, comensalesPropuestos(mesa.capacidad));
    if (comensales === undefined) return;
    const r = await SalonService.abrirCuenta(
      { id_negocio: idNegocio, id_mesa: mesa.idMesa, comensales },
      apertura.current,
    );
    if (!montado.current) return;
    const idCuenta = idCuentaDeApertura(r);
    if (r.success) {
      void cargar(true);
      if (idCuenta !== undefined) await abrirDetalle(idCuenta, mesa.nombre);
      return;
    }
    if (idCuenta === undefined) {
      QueltaToast.error(r.message ?? 'No se pudo abrir la cuenta');
      return;
    }
    QueltaToast.warning('Esta mesa ya tiene una cuenta abierta — la abrimos');
    void cargar(true);
    await abrirDetalle(idCuenta, mesa.nombre);
  };

  const onTapMesa = useEstable(async (mesa: Mesa) => {
    const cuentas = mesa.cuentasAbiertas;
    if (cuentas.length > 0) {
      if (!puedeAhora('CUENTAS_MESA', 'ver')) {
        QueltaToast.warning('No tienes permiso para ver cuentas de mesa');
        return;
      }
      const elegida = cuentas.length === 1 ? cuentas[0] : await mostrarSelectorCuentas(mesa);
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
