/** The four date-name lists the day texts are built from (Sunday first, January first). */
export interface DateNames {
  txtMonth: string[];
  txtMonthFull: string[];
  txtDiaSem: string[];
  txtDiaSemFull: string[];
}

// CONTRACT (implemented by the data helper):
// export function fecha(t: string): Date
// export function formatFecha(d: Date | string, names: DateNames): string
// export function fechaCorta(d: Date | string, names: DateNames): string
// export function preparaFechaId(d: Date | string): string
// export function isoDay(d: Date | string): string            // "YYYY-MM-DD" of the local date
// export function horaMinutos(d: Date | string): string       // "HH:MM" of the local time
