// The kitchen display's state: the stations last received, refreshed every 4 s while the page is shown.
// Loads never overlap: a tick while one runs is skipped, and a refresh asked for meanwhile runs after it.
import { useCallback, useEffect, useRef } from 'react';
import type { EstacionCocina, LineaCocina } from '../../models/cuenta_mesa';
import { idNegocioActual, puedeAhora } from '../../providers/auth_provider';
import { SalonService } from '../../services/salon_service';
import { transicionLineaValida } from '../../utils/cocina_estados';
import { conservarLineasIguales, estadoTrasToque } from '../../utils/cocina_vista';
import { confirmarDevolverPreparacion } from '../../widgets/cocina/dialogo_cocina';
import { ejecutarHaptico } from '../../widgets/shared/quelta_pressable';
import { QueltaToast } from '../../widgets/shared/quelta_toast';
import { useCarga } from '../../widgets/shared/use_carga';
import { useEstable } from '../../widgets/shared/use_estable';
import { useMontado } from '../../widgets/shared/use_montado';

export const INTERVALO_COCINA_MS = 4000;

export interface EstadoCocina {
  estaciones: EstacionCocina[];
  cargando: boolean;
  error: boolean;
}

export function useCocinaScreen() {
  const montado = useMontado();
  const carga = useCarga<EstacionCocina[]>({
    pedir: () => {
      const idNegocio = idNegocioActual();
      return idNegocio === undefined ? null : SalonService.fetchCocina(idNegocio);
    },
    leer: (estaciones, anteriores) => conservarLineasIguales(anteriores ?? [], estaciones),
    enCola: true,
  });
  // A failed reload keeps the columns: only a kitchen never read shows the failure.
  const estado: EstadoCocina = {
    estaciones: carga.datos ?? [],
    cargando: carga.cargando,
    error: carga.fallo && carga.datos === null,
  };
  const { reintentar, recargarEnSilencio, sondear } = carga;
  const cargar = useCallback(
    (silent = false): Promise<void> => (silent ? recargarEnSilencio() : reintentar()),
    [reintentar, recargarEnSilencio],
  );

  useEffect(() => {
    let timer: number | undefined;
    const detener = () => {
      if (timer !== undefined) window.clearInterval(timer);
      timer = undefined;
    };
    const iniciar = () => {
      detener();
      timer = window.setInterval(() => void sondear(), INTERVALO_COCINA_MS);
    };
    const alCambiarVisibilidad = () => {
      if (document.visibilityState === 'visible') {
        iniciar();
        void recargarEnSilencio();
      } else detener();
    };
    if (document.visibilityState === 'visible') iniciar();
    document.addEventListener('visibilitychange', alCambiarVisibilidad);
    return () => {
      detener();
      document.removeEventListener('visibilitychange', alCambiarVisibilidad);
    };
  }, [sondear, recargarEnSilencio]);

  // A line being changed takes no second tap until the kitchen shows its new state: a double tap is one
  // change, never a second one the backend refuses for the state the first already set.
  const enCurso = useRef(new Set<number>());
  const tocarLinea = useEstable(async (l: LineaCocina): Promise<void> => {
    const id = l.idDetalle;
    if (!puedeAhora('COCINA', 'editar') || id === null || enCurso.current.has(id)) return;
    const destino = estadoTrasToque(l.estadoLinea);
    if (!transicionLineaValida(l.estadoLinea, destino)) return;
    enCurso.current.add(id);
    try {
      if (l.estadoLinea === 'lista' && !((await confirmarDevolverPreparacion(l.nombre)) && montado.current))
        return;
      ejecutarHaptico('medium');
      const r = await SalonService.cambiarEstadoLinea(id, destino);
      if (!montado.current) return;
      if (r.success) await cargar(true);
      else QueltaToast.error(r.message ?? 'No se pudo actualizar el estado');
    } finally {
      enCurso.current.delete(id);
    }
  });

  return { estado, cargar, tocarLinea };
}
