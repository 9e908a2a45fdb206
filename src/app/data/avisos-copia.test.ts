/*
 * Pins the exact wording of the two notices over a kept schedule: one after a failed update, one
 * while an update is under way. Each row gives an agenda and a time of receipt, and the present is
 * passed in, so the machine's clock has no effect. An agenda in German gets the Spanish wording in
 * both.
 */
import { avisoProgramacionActualizando, avisoProgramacionGuardada } from './avisos-copia';

describe('the notice over a kept schedule', () => {
  // Unit tests run in UTC (TZ=UTC), so local time is the time written here.
  const ahora = new Date('2027-03-10T12:00:00Z');
  // The calendar day decides, not the hours gone by: 23:59 the day before is about twelve hours
  // back and shows its date. The same day and month a year earlier shows its date too.
  it.each([
    [
      'received today, in Spanish',
      '2027-03-10T07:05:00Z',
      'es-ES',
      'No se pudo actualizar la programación. Se muestra la recibida hoy a las 07:05.',
    ],
    [
      'received the day before, just before midnight',
      '2027-03-09T23:59:00Z',
      'es-ES',
      'No se pudo actualizar la programación. Se muestra la recibida el 09/03/2027 a las 23:59.',
    ],
    [
      'received a year earlier on the same day and month',
      '2026-03-10T12:00:00Z',
      'en-GB',
      'The schedule could not be updated. Showing the one received on 10/03/2026 at 12:00.',
    ],
    [
      'received today, in French',
      '2027-03-10T00:00:00Z',
      'fr-FR',
      "Le programme n'a pas pu être mis à jour. Affichage de celui reçu aujourd’hui à 00:00.",
    ],
    [
      'an agenda in another language, on another day',
      '2027-01-02T09:30:00Z',
      'de-DE',
      'No se pudo actualizar la programación. Se muestra la recibida el 02/01/2027 a las 09:30.',
    ],
  ])('%s', (_, recibida, agenda, texto) => {
    expect(avisoProgramacionGuardada(new Date(recibida), agenda, ahora)).toBe(texto);
  });
});

describe('the notice over a kept schedule while the fresh one is on its way', () => {
  const ahora = new Date('2027-03-10T12:00:00Z');
  // The rows meet at midnight: 00:00 on the 10th is still today, while 23:59 on the 9th gives
  // 09/03/2027. Single digits are padded, so 8 March reads 08/03.
  it.each([
    [
      'es-ES',
      '2027-03-10T09:30:00Z',
      'Se muestra la programación recibida hoy a las 09:30. Actualizando…',
    ],
    [
      'en-GB',
      '2027-03-08T18:05:00Z',
      'Showing the schedule received on 08/03/2027 at 18:05. Updating…',
    ],
    [
      'pt-PT',
      '2027-03-10T00:00:00Z',
      'A mostrar a programação recebida hoje às 00:00. A atualizar…',
    ],
    [
      'fr-FR',
      '2027-03-09T23:59:00Z',
      'Affichage du programme reçu le 09/03/2027 à 23:59. Mise à jour…',
    ],
    [
      'de-DE',
      '2027-03-10T11:00:00Z',
      'Se muestra la programación recibida hoy a las 11:00. Actualizando…',
    ],
  ])('%s, received %s', (agenda, recibida, texto) => {
    expect(avisoProgramacionActualizando(new Date(recibida), agenda, ahora)).toBe(texto);
  });
});
