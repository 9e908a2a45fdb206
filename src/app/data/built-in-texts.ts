/**
 * The few texts the schedule service's texts table has no token for (names of icon-only
 * buttons, of dialogs and of the date picker's controls), in the languages of the agendas.
 * Spanish is the app's own language and the fallback for any other.
 */
const ES = {
  menu: 'Menú',
  elegirFecha: 'Elegir fecha',
  miAgenda: 'Mi agenda',
  volver: 'Volver',
  cerrar: 'Cerrar',
  compartir: 'Compartir',
  anadirCalendario: 'Añadir al calendario',
  diasAnteriores: 'Días anteriores',
  diasSiguientes: 'Días siguientes',
  elegirDeporte: 'Elegir deporte',
  detalleEvento: 'Detalle del evento',
  mesAnterior: 'Mes anterior',
  mesSiguiente: 'Mes siguiente',
  elegirAnio: 'elegir año',
  hoy: 'Hoy',
};

export type BuiltInText = keyof typeof ES;

const TEXTS: Record<string, Record<BuiltInText, string>> = {
  es: ES,
  en: {
    menu: 'Menu',
    elegirFecha: 'Choose a date',
    miAgenda: 'My agenda',
    volver: 'Back',
    cerrar: 'Close',
    compartir: 'Share',
    anadirCalendario: 'Add to calendar',
    diasAnteriores: 'Previous days',
    diasSiguientes: 'Next days',
    elegirDeporte: 'Choose a sport',
    detalleEvento: 'Event details',
    mesAnterior: 'Previous month',
    mesSiguiente: 'Next month',
    elegirAnio: 'choose the year',
    hoy: 'Today',
  },
  pt: {
    menu: 'Menu',
    elegirFecha: 'Escolher data',
    miAgenda: 'A minha agenda',
    volver: 'Voltar',
    cerrar: 'Fechar',
    compartir: 'Partilhar',
    anadirCalendario: 'Adicionar ao calendário',
    diasAnteriores: 'Dias anteriores',
    diasSiguientes: 'Dias seguintes',
    elegirDeporte: 'Escolher desporto',
    detalleEvento: 'Detalhes do evento',
    mesAnterior: 'Mês anterior',
    mesSiguiente: 'Mês seguinte',
    elegirAnio: 'escolher o ano',
    hoy: 'Hoje',
  },
  fr: {
    menu: 'Menu',
    elegirFecha: 'Choisir une date',
    miAgenda: 'Mon agenda',
    volver: 'Retour',
    cerrar: 'Fermer',
    compartir: 'Partager',
    anadirCalendario: 'Ajouter au calendrier',
    diasAnteriores: 'Jours précédents',
    diasSiguientes: 'Jours suivants',
    elegirDeporte: 'Choisir un sport',
    detalleEvento: 'Détails de l’événement',
    mesAnterior: 'Mois précédent',
    mesSiguiente: 'Mois suivant',
    elegirAnio: 'choisir l’année',
    hoy: 'Aujourd’hui',
  },
};

/** The text in the language of the agenda code ("pt-PT" → Portuguese), Spanish otherwise. */
export function textoPropio(clave: BuiltInText, agenda: string | null | undefined): string {
  const lang = (agenda ?? '').slice(0, 2).toLowerCase();
  return (TEXTS[lang] ?? ES)[clave];
}
