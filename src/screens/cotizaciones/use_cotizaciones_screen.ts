// The behaviour of the quotation builder: loading (catalogue query, configuration and, when editing,
// the lines rebuilt against the whole catalogue), the debounced search, the scanner path, tap-to-add,
// and the save with its messages and the shared PDF.

import { useCallback, useEffect, useState } from 'react';
import { sesionActual } from '../../providers/auth_provider';
import { CatalogoPosNotifier } from '../../providers/catalogo_pos_provider';
import { crearFlujoCotizacion, releerUltimasCotizaciones } from '../../providers/flujos/flujo_cotizacion';
import { CatalogoService } from '../../services/catalogo_service';
import { NegocioService } from '../../services/negocio_service';
import type { Mapa } from '../../utils/json';
import { formatearCantidad } from '../../utils/moneda';
import { DIAS_PLAZO } from '../../utils/numero_tecleado';
import { mostrarEditorProducto } from '../../widgets/catalogo/editor_producto';
import { useBusquedaCatalogoPos } from '../../widgets/catalogo/use_busqueda_catalogo_pos';
import { ControladorNumero } from '../../widgets/shared/controlador_numero';
import { useControladorTexto } from '../../widgets/shared/controlador_texto';
import { GuardiaReintento } from '../../widgets/shared/guardia_reintento';
import { QueltaToast } from '../../widgets/shared/quelta_toast';
import { useMontado } from '../../widgets/shared/use_montado';

export function useCotizacionesScreen(editada: Mapa | null) {
  const [flujo] = useState(() => crearFlujoCotizacion(editada));
  const [guardia] = useState(() => new GuardiaReintento());
  const [dias] = useState(() => ControladorNumero.conTexto(DIAS_PLAZO, flujo.estado().campoDias));
  const notas = useControladorTexto(flujo.estado().notas);
  const montado = useMontado();
  const vivo = useCallback(() => montado.current, [montado]);
  const busqueda = useBusquedaCatalogoPos((producto: Mapa) => {
    const cantidad = flujo.agregarPorLector(producto);
    QueltaToast.success(`${String(producto.nombre ?? '')} · ${formatearCantidad(cantidad)} en la cotización`);
  }, montado);
  const { buscador, cancelarTemporizador } = busqueda;

  const _cargarDatos = useCallback(async () => {
    const sesion = sesionActual();
    if (sesion === null) return;
    flujo.cargando(true);
    // The search starts empty on every load; the fractionable filter stays.
    cancelarTemporizador();
    buscador.limpiar();
    const idNegocio = sesion.idNegocio;
    try {
      await Promise.all([
        CatalogoPosNotifier.buscar(''),
        (async () => {
          const config = idNegocio === undefined ? null : await NegocioService.fetchConfig(idNegocio);
          if (montado.current) flujo.aplicarConfiguracion(config);
        })(),
      ]);
      if (flujo.editando && montado.current) {
        const r = idNegocio === undefined ? { items: [] } : await CatalogoService.fetchCatalogo(idNegocio);
        if (montado.current) flujo.reconstruirLineas(r.items ?? []);
      }
    } catch {
      // A failed step shows through the catalogue state; the spinner must not stay.
    } finally {
      if (montado.current) flujo.cargando(false);
    }
  }, [flujo, buscador, cancelarTemporizador, montado]);

  // A tap always adds a new line, also for an item already quoted or out of stock.
  const _abrirEditor = useCallback(
    async (item: Mapa) => {
      const linea = await mostrarEditorProducto(item, {
        exigeExistencia: false,
        tituloAgregar: 'Agregar a la cotización',
      });
      if (linea !== null && montado.current) flujo.agregarLinea(linea);
    },
    [flujo, montado],
  );

  const _guardar = useCallback(
    async (compartir: boolean): Promise<boolean> => {
      if (!(await guardia.listo())) return false;
      const sesion = sesionActual();
      const r = await flujo.guardar(compartir, sesion, vivo);
      if (!montado.current) return false;
      for (const m of r.mensajes) QueltaToast[m.tipo](m.texto);
      // It may have been saved: the latest quotations are read again before the retry is offered.
      await guardia.tras(r, () => ({
        que: 'el registro de la cotización',
        releer: releerUltimasCotizaciones(sesion?.idNegocio),
      }));
      if (r.compartir !== null && sesion !== null) {
        try {
          // The PDF builder and the logo come with the first quotation shared, not with the builder screen.
          const [{ CotizacionPdf }, { logoParaImprimir }] = await Promise.all([
            import('../../utils/export/cotizacion_pdf'),
            import('../../providers/logo_provider'),
          ]);
          await CotizacionPdf.compartir(r.compartir, sesion.mapa, await logoParaImprimir());
        } catch {
          if (montado.current) QueltaToast.warning('Se guardó, pero no se pudo abrir el menú de compartir.');
        }
      }
      if (r.guardado && !flujo.editando && montado.current) void _cargarDatos();
      return r.guardado;
    },
    [flujo, vivo, _cargarDatos, guardia, montado],
  );

  // The fields follow the builder when it fills them (configuration, reset after a save).
  useEffect(
    () =>
      flujo.alCambiar((e) => {
        dias.texto = e.campoDias;
        notas.texto = e.notas;
      }),
    [flujo, dias, notas],
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per mount
  useEffect(() => {
    void _cargarDatos();
    return () => {
      buscador.dispose();
      dias.dispose();
      notas.dispose();
    };
  }, []);

  // pdfmake arrives while the builder is idle; its loader comes with it, not with the screen.
  useEffect(() => {
    let cancelar = () => {};
    let vigente = true;
    void import('../../utils/export/documento_pdf').then((m) => {
      if (vigente) cancelar = m.precargarPdfMakeEnReposo();
    });
    return () => {
      vigente = false;
      cancelar();
    };
  }, []);

  return {
    flujo,
    buscador,
    dias,
    notas,
    _cargarDatos,
    alCambiarBusqueda: busqueda.alCambiarBusqueda,
    _onSubmitBusqueda: busqueda._onSubmitBusqueda,
    alternarFraccionables: busqueda.alternarFraccionables,
    cargarMas: busqueda.cargarMas,
    _abrirEditor,
    _guardar,
  };
}
