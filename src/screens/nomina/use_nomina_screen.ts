// State of the payroll screen: the periods of the last load and the flows it starts (run, detail sheet).
// Toasts and reloads are skipped once the screen has left.
import { useCallback, useEffect, useState } from 'react';
import type { PeriodoNomina } from '../../models/nomina';
import { idNegocioActual, puedeAhora } from '../../providers/auth_provider';
import { NominaService } from '../../services/nomina_service';
import { mostrarDetallePeriodo } from '../../widgets/nomina/detalle_periodo_modal';
import { liquidarNominaModal } from '../../widgets/nomina/liquidar_nomina_modal';
import { QueltaToast } from '../../widgets/shared/quelta_toast';
import { useMontado } from '../../widgets/shared/use_montado';

export function useNominaScreen() {
  const [periodos, setPeriodos] = useState<readonly PeriodoNomina[]>([]);
  const [cargando, setCargando] = useState(true);
  // The last load failed: the screen says so and offers "Reintentar" instead of the empty state.
  const [fallo, setFallo] = useState(false);
  const montado = useMontado();

  const cargar = useCallback(async () => {
    setCargando(true);
    const idNegocio = idNegocioActual();
    // Without a business there is nothing to ask for: the screen shows its failed state.
    const r = idNegocio === undefined ? null : await NominaService.listarPeriodos(idNegocio);
    if (!montado.current) return;
    if (r !== null) setPeriodos(r);
    setFallo(r === null);
    setCargando(false);
  }, [montado]);

  useEffect(() => {
    void cargar();
  }, [cargar]);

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
      idNegocio,
      puedeEditar: puedeAhora('NOMINA', 'editar'),
      montado,
      onSnack: snack,
      onCargar: () => void cargar(),
    });
  };

  return { periodos, cargando, fallo, reintentar: () => void cargar(), liquidar, verDetalle };
}
