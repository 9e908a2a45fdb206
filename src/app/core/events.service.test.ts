/*
 * Exercises the topic hub with handlers that push a label into an array, so one comparison shows
 * which handlers ran, how often and in what order. Publishing is synchronous, so the array is read
 * straight after it.
 */
import { EventsService } from './events.service';

describe('EventsService', () => {
  it('runs every handler of a topic, and only of that topic', () => {
    const centro = new EventsService();
    const visto: string[] = [];
    centro.subscribe('reload', () => visto.push('a'));
    centro.subscribe('reload', () => visto.push('b'));
    centro.subscribe('actualizaMenus', () => visto.push('menu'));
    centro.publish('reload');
    expect(visto).toEqual(['a', 'b']);
  });

  it('stops running a handler once it is removed, leaving the others', () => {
    const centro = new EventsService();
    const visto: string[] = [];
    const ido = () => visto.push('gone');
    centro.subscribe('reload', ido);
    centro.subscribe('reload', () => visto.push('kept'));
    centro.unsubscribe('reload', ido);
    centro.publish('reload');
    expect(visto).toEqual(['kept']);
  });

  it('lets a handler remove itself while the topic is being published', () => {
    const centro = new EventsService();
    const visto: string[] = [];
    const unaVez = () => {
      visto.push('once');
      // The set shrinks here while `publish` is walking its own copy of the handlers.
      centro.unsubscribe('reload', unaVez);
    };
    centro.subscribe('reload', unaVez);
    centro.subscribe('reload', () => visto.push('always'));
    centro.publish('reload');
    centro.publish('reload');
    // First publish: once, always. Second: only always.
    expect(visto).toEqual(['once', 'always', 'always']);
  });
});
