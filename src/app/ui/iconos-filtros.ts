import { addIcons } from 'ionicons';
import { footballOutline, peopleOutline, trophyOutline, tvOutline } from 'ionicons/icons';

// The icons of the four filter kinds (`TIPOS_FILTRO`), registered with the code of the screens
// that list those kinds, so they stay out of the start-up bundle.
addIcons({
  'football-outline': footballOutline,
  'people-outline': peopleOutline,
  'trophy-outline': trophyOutline,
  'tv-outline': tvOutline,
});
