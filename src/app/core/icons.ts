/*
 * Hands a fixed set of Ionicons drawings, imported one by one, to the library's shared registry,
 * after which an icon can be asked for by its name alone.
 */
import { addIcons } from 'ionicons';
import {
  arrowBack,
  calendarOutline,
  caretBackOutline,
  caretForwardOutline,
  checkmark,
  chevronBack,
  chevronDown,
  chevronForward,
  chevronUp,
  cloudOfflineOutline,
  globe,
  globeOutline,
  home,
  logoFacebook,
  notificationsOutline,
  refresh,
  search,
  shareSocialOutline,
  star,
  statsChart,
} from 'ionicons/icons';

/** Every icon the app shows, registered once so no icon file is fetched at run time. */
export function registerAppIcons(): void {
  // Each key is the name a template asks for, so multi-word icons need the quoted kebab-case form.
  // A new icon needs both its import and an entry here.
  addIcons({
    'arrow-back': arrowBack,
    'calendar-outline': calendarOutline,
    'caret-back-outline': caretBackOutline,
    'caret-forward-outline': caretForwardOutline,
    checkmark,
    'chevron-back': chevronBack,
    'chevron-down': chevronDown,
    'chevron-forward': chevronForward,
    'chevron-up': chevronUp,
    'cloud-offline-outline': cloudOfflineOutline,
    globe,
    'globe-outline': globeOutline,
    home,
    'logo-facebook': logoFacebook,
    'notifications-outline': notificationsOutline,
    refresh,
    search,
    'share-social-outline': shareSocialOutline,
    star,
    'stats-chart': statsChart,
  });
}
