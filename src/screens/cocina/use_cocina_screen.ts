// The kitchen display's state: the stations last received, refreshed every 4 s while the page is shown.
// Loads never overlap: a tick while one runs is skipped, and a refresh asked for meanwhile runs after it.
import { useEffect, useRef, useState } from 'react';
import type { EstacionCocina, LineaCocina } from '../../models/cuenta_mesa';
import { idNegocioActual, puedeAhora } from '../../providers/auth_provider';
import { SalonService } from '../../services/salon_service';
import { transicionLineaValida } from '../../utils/cocina_estados';
import { conservarLineasIguales, estadoTrasToque } from '../../utils/cocina_vista';
import { confirmarDevolverPreparacion } from '../../widgets/cocina/dialogo_cocina';
import { ejecutarHaptico } from '../../widgets/shared/quelta_pressable';
import { QueltaToast } from '../../widgets/shared/quelta_toast';
import { useEstable } from '../../widgets/shared/use_estable';
import { useMontado } from '../../widgets/shared/use_montado';

export const INTERVALO_COCINA_MS = 4000;

export interface EstadoCocina {
  estaciones: EstacionCocina[];
  cargando: boolean;
  error: boolean;
}

export function useCocinaScreen() {
  const [estado, setEstado] = useState<EstadoCocina>({ estaciones: [], cargando: true, error: false });
  const montado = useMontado();
  const enCurso = useRef(false);
  // A refresh asked for while a load runs: whether it is silent.
  const pendiente = useRef<boolean | null>(null);

  const cargar: (silent?: boolean, esTick?: boolean) => Promise<void> = useEstable(
    async (silent = false, esTick = false): Promise<void> => {
      const idNegocio = idNegocioActual();
      if (idNegocio === undefined) return;
      if (enCurso.current) {
        if (!esTick) pendiente.current = (pendiente.current ?? true) && silent;
        return;
      }
      enCurso.current = true;
      if (!silent) setEstado((e) => ({ ...e, cargando: true }));
      const estaciones = await SalonService.fetchCocina(idNegocio);
      enCurso.current = false;
      if (!montado.current) return;
      if (estaciones !== null)
        setEstado((e) => ({
          estaciones: conservarLineasIguales(e.estaciones, estaciones),
          cargando: false,
          error: false,
        }));
      else if (!silent) setEstado((e) => ({ ...e, cargando: false, error: true }));
      const otra = pendiente.current;
      pendiente.current = null;
      if (otra !== null) void cargar(otra);
    },
  );

  useEffect(() => {
    let timer: number | undefined;
    const detener = () => {
      if (timer !== undefined) window.clearInterval(timer);
      timer = undefined;
    };
    const iniciar = () => {
      detener();
      timer = window.setInterval(() => void cargar(true, true), INTERVALO_COCINA_MS);
    };
    const alCambiarVisibilidad = () => {
      if (document.visibilityState === 'visible') {
        iniciar();
        void cargar(true);
      } else detener();
    };
    void cargar();
    if (document.visibilityState === 'visible') iniciar();
    document.addEventListener('visibilitychange', alCambiarVisibilidad);
    return () => {
      detener();
      document.removeEventListener('visibilitychange', alCambiarVisibilidad);
    };
  }, [cargar]);

  const tocarLinea = useEstable(async (l: LineaCocina): Promise<void> => {
    if (!puedeAhora('COCINA', 'editar') || l.idDetalle === null) return;
    const destino = estadoTrasToque(l.estadoLinea);
    if (!transicionLineaValida(l.estadoLinea, destino)) return;
    if (l.estadoLinea === 'lista' && !((await confirmarDevolverPreparacion(l.nombre)) && montado.current))
      return;
    ejecutarHaptico('medium');
    const r = await SalonService.cambiarEstadoLinea(l.idDetalle, destino);
    if (!montado.current) return;
    if (r.success) void cargar(true);
    else QueltaToast.error(r.message ?? 'No se pudo actualizar el estado');
  });

  return { estado, cargar, tocarLinea };
}
