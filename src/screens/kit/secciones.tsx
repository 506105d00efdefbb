// Sections of the kit gallery, in page order. A new kit area adds its section with one entry here.
import type { ComponentType } from 'react';
import { MuestraColores, MuestraSuperficies, MuestraTipografia } from './secciones/muestras_base';
import { MuestraAccionesFila, MuestraBotones, MuestraSegmentadoYStepper } from './secciones/muestras_botones';
import { MuestraCaja } from './secciones/muestras_caja';
import { MuestraImpresion } from './secciones/muestras_documentos';
import {
  MuestraBusqueda,
  MuestraDepartamentos,
  MuestraPaginador,
  MuestraTablaLarga,
  MuestraTablas,
} from './secciones/muestras_listas';
import { MuestraLogo } from './secciones/muestras_logo';
import { MuestraModales, MuestraToasts } from './secciones/muestras_modales';
import { MuestraPaginaYKpis, MuestraRailYTabBar } from './secciones/muestras_navegacion';
import { MuestraSelectorProveedor } from './secciones/muestras_proveedores';

/**
 * One entry of the gallery, read by `Seccion` to build a heading and its frames.
 */
export interface SeccionGaleria {
  /**
   * Must be unique and free of spaces. It is the React key of the section and also forms the
   * heading's DOM id, so "tabla-larga" becomes `s-tabla-larga`, which `aria-labelledby` points to;
   * that attribute reads a space as the start of another id.
   */
  id: string;
  /**
   * Display text only; it can be reworded without touching anything else.
   */
  titulo: string;
  /** Drawn once per theme and per width frame. */
  Contenido: ComponentType;
}

/**
 * Holds component references, not elements, because each is mounted four times by the gallery.
 * They are rendered without props, so a sample has to bring its own data. All sections are mounted
 * together: an effect in a sample runs once per frame, and a fixed DOM id inside one would appear
 * four times on the page.
 */
export const seccionesGaleria: SeccionGaleria[] = [
  { id: 'colores', titulo: 'Colores', Contenido: MuestraColores },
  { id: 'tipografia', titulo: 'Tipografía y cifras', Contenido: MuestraTipografia },
  { id: 'superficies', titulo: 'Superficies, insignias y esqueletos', Contenido: MuestraSuperficies },
  { id: 'botones', titulo: 'Botones', Contenido: MuestraBotones },
  { id: 'acciones-fila', titulo: 'Acciones de fila y chips de pago', Contenido: MuestraAccionesFila },
  { id: 'segmentado', titulo: 'Control segmentado y cantidad', Contenido: MuestraSegmentadoYStepper },
  { id: 'modales', titulo: 'Modales y eliminación', Contenido: MuestraModales },
  { id: 'toasts', titulo: 'Avisos', Contenido: MuestraToasts },
  { id: 'tablas', titulo: 'Tabla y tarjetas', Contenido: MuestraTablas },
  { id: 'tabla-larga', titulo: 'Tabla de muchas filas', Contenido: MuestraTablaLarga },
  { id: 'paginador', titulo: 'Paginador', Contenido: MuestraPaginador },
  { id: 'busqueda', titulo: 'Búsqueda y filtros', Contenido: MuestraBusqueda },
  { id: 'departamentos', titulo: 'Departamento y municipio', Contenido: MuestraDepartamentos },
  { id: 'impresion', titulo: 'Impresión y documentos', Contenido: MuestraImpresion },
  { id: 'caja', titulo: 'Caja registradora', Contenido: MuestraCaja },
  { id: 'logo', titulo: 'Logo para documentos', Contenido: MuestraLogo },
  { id: 'navegacion', titulo: 'Riel y barra de pestañas', Contenido: MuestraRailYTabBar },
  { id: 'pagina', titulo: 'Marco de página y tarjetas KPI', Contenido: MuestraPaginaYKpis },
  { id: 'selector-proveedor', titulo: 'Selector de proveedor', Contenido: MuestraSelectorProveedor },
];
