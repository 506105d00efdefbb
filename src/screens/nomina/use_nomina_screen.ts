// State of the payroll screen: the periods of the last load and the flows it starts (run, detail sheet).
// Toasts and reloads are skipped once the screen has left.
import { useCallback } from 'react';
import type { PeriodoNomina } from '../../models/nomina';
import { idNegocioActual, puedeAhora } from '../../providers/auth_provider';
import { NominaService } from '../../services/nomina_service';
import { mostrarDetallePeriodo } from '../../widgets/nomina/detalle_periodo_modal';
import { liquidarNominaModal } from '../../widgets/nomina/liquidar_nomina_modal';
import { QueltaToast } from '../../widgets/shared/quelta_toast';
import { useCarga } from '../../widgets/shared/use_carga';
import { useMontado } from '../../widgets/shared/use_montado';

export function useNominaScreen() {
  // A failed load keeps the periods shown; the screen says so and offers "Reintentar" instead of the empty state.
  const carga = useCarga<readonly PeriodoNomina[]>({
    // Without a business there is nothing to ask for: the screen shows its failed state.
    pedir: async () => {
      const idNegocio = idNegocioActual();
      return idNegocio === undefined ? null : NominaService.listarPeriodos(idNegocio);
    },
  });
  const { cargando, fallo, reintentar: cargar } = carga;
  const periodos = carga.datos ?? [];
  const montado = useMontado();

  const snack = useCallback(
    (texto: string, exito: boolean) => {
      if (!montado.current) return;
      if (exito) QueltaToast.success(texto);
      else QueltaToast.error(texto);
    },
    [montado],
  );

  const liquidar = () => {
    const idNegocio = idNegocioActual();
    if (idNegocio === undefined) return;
    void liquidarNominaModal({ idNegocio, periodos, onSnack: snack, onCargar: () => void cargar() });
  };

  const verDetalle = async (idPeriodo: number | null) => {
    const idNegocio = idNegocioActual();
    if (idPeriodo === null || idNegocio === undefined) return;
    const detalle = await NominaService.detallePeriodo(idPeriodo);
    if (!detalle || !montado.current) return;
    await mostrarDetallePeriodo({
      detalle,
      operaciones: {
        detalle: NominaService.detallePeriodo,
        eliminar: NominaService.eliminarPeriodo,
        cerrar: NominaService.cerrarPeriodo,
        reintentarEmision: (idComprobante) => NominaService.reintentarEmision(idNegocio, idComprobante),
        anularEmision: (idComprobante, motivo) =>
          NominaService.anularEmision(idNegocio, idComprobante, motivo),
      },
      puedeEditar: puedeAhora('NOMINA', 'editar'),
      montado,
      onSnack: snack,
      onCargar: () => void cargar(),
    });
  };

  return { periodos, cargando, fallo, reintentar: () => void cargar(), liquidar, verDetalle };
}
