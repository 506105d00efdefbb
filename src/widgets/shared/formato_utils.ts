// The safe date-time text of list rows, beside the kit components that show it.
export { formatFechaSegura } from '../../utils/fechas';
