/*
 * Pins down how the topic hub runs handlers: in the order they subscribed, for the published topic
 * alone, and without upset when one leaves midway.
 */
import { EventsService } from './events.service';

describe('EventsService', () => {
  it('runs every handler of a topic, and only of that topic', () => {
    const hub = new EventsService();
    const seen: string[] = [];
    hub.subscribe('reload', () => seen.push('a'));
    hub.subscribe('reload', () => seen.push('b'));
    hub.subscribe('actualizaMenus', () => seen.push('menu'));
    hub.publish('reload');
    expect(seen).toEqual(['a', 'b']);
  });

  it('stops running a handler once it is removed, leaving the others', () => {
    const hub = new EventsService();
    const seen: string[] = [];
    // Kept in a constant because removal goes by identity; another arrow function with the same
    // body would not match.
    const gone = () => seen.push('gone');
    hub.subscribe('reload', gone);
    hub.subscribe('reload', () => seen.push('kept'));
    hub.unsubscribe('reload', gone);
    hub.publish('reload');
    expect(seen).toEqual(['kept']);
  });

  it('lets a handler remove itself while the topic is being published', () => {
    const hub = new EventsService();
    const seen: string[] = [];
    const once = () => {
      seen.push('once');
      hub.unsubscribe('reload', once);
    };
    hub.subscribe('reload', once);
    hub.subscribe('reload', () => seen.push('always'));
    // The first publish runs both handlers although `once` leaves during it; the second finds just
    // the other.
    hub.publish('reload');
    hub.publish('reload');
    expect(seen).toEqual(['once', 'always', 'always']);
  });
});
