// The questions of a service order's detail: a state step, the quantity really used of a supply (which
// moves stock at once) and the removal of a registered consumption.
import { QueltaVars } from '../../theme/quelta_colors';
import { cantidad as tipoCantidad } from '../../utils/numero_tecleado';

const CANTIDAD_USADA = tipoCantidad();

import type { PasoEstadoOrden } from '../../utils/ordenes_servicio_estados';
import { descartarTrasCerrarModal } from '../shared/app_modal';
import { CampoNumero } from '../shared/campo_numero';
import { ControladorNumero } from '../shared/controlador_numero';
import { Icono } from '../shared/icono';
import { preguntar } from '../shared/pregunta_modal';
import { QueltaToast } from '../shared/quelta_toast';
import './ordenes_servicio.css';

export function confirmarPasoEstado(paso: PasoEstadoOrden): Promise<boolean> {
  return preguntar({
    title: paso.titulo,
    body: <p className="q-orden__pregunta">{paso.pregunta}</p>,
    aceptar: paso.confirmar,
  });
}

function AvisoInventarioInmediato() {
  return (
    <div className="q-orden__aviso" role="note">
      <Icono codigo={0xe4e0} tamano={18} color={QueltaVars.warning} />
      <span>Esto descuenta inventario de inmediato — no es un borrador.</span>
    </div>
  );
}

export interface PedidoCantidad {
  titulo: string;
  confirmar: string;
  nombre: string;
  inicial: number;
}

/**
 * A quantity above 0, or null when cancelled or when none was given (told in a toast). The confirm waits
 * while the text is one the field refuses.
 */
export async function pedirCantidad({
  titulo,
  confirmar,
  nombre,
  inicial,
}: PedidoCantidad): Promise<number | null> {
  const campo = new ControladorNumero(CANTIDAD_USADA, inicial > 0 ? inicial : null);
  try {
    const si = await preguntar({
      title: titulo,
      body: (
        <div className="q-orden__cantidad">
          <strong>{nombre}</strong>
          <CampoNumero label="Cantidad realmente usada" controller={campo} autofocus />
          <AvisoInventarioInmediato />
        </div>
      ),
      aceptar: confirmar,
      numeros: [campo],
    });
    if (!si) return null;
    const cantidad = campo.valor;
    if (cantidad === null || cantidad <= 0) {
      QueltaToast.error('Ingresa una cantidad mayor que cero.');
      return null;
    }
    return cantidad;
  } finally {
    descartarTrasCerrarModal([campo]);
  }
}

export function confirmarEliminarConsumo(nombre: string | null): Promise<boolean> {
  return preguntar({
    title: 'Eliminar consumo',
    body: (
      <p className="q-orden__pregunta">
        ¿Eliminar el consumo registrado de "{nombre ?? 'este insumo'}"? El stock descontado se devuelve de
        inmediato.
      </p>
    ),
    aceptar: 'Eliminar',
    peligro: true,
  });
}
