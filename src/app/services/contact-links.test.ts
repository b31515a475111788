/*
 * Parses the WhatsApp web links back with `URL` to prove that a greeting survives the trip through
 * the query.
 */
import { whatsAppWebLink } from './contact-links';
import { ContactSettings } from './contact-settings';

describe('WhatsApp web link', () => {
  it.each([
    [ContactSettings.DEFAULT_MSG],
    ['Muros & plafones'],
    ['Pedido #12'],
    ['2+2 cajas'],
    ['100% de avance'],
    ['a=b; c/d: ¿sí?'],
    ['Línea 1\nLínea 2'],
  ])('brings the greeting %j whole to the chat', (greeting) => {
    const url = new URL(whatsAppWebLink(greeting));
    // An unescaped "&" would add a key here, and an unescaped "#" would move the rest of the
    // greeting into `hash`.
    expect([...url.searchParams.keys()]).toEqual(['phone', 'text']);
    expect(url.searchParams.get('phone')).toBe(ContactSettings.WHATS_APP);
    expect(url.searchParams.get('text')).toBe(greeting);
    expect(url.hash).toBe('');
  });

  it('for the fixed greeting is, once followed, the link the plain values make', () => {
    const plain = `https://api.whatsapp.com/send?phone=${ContactSettings.WHATS_APP}&text=${ContactSettings.DEFAULT_MSG}`;
    expect(new URL(whatsAppWebLink()).href).toBe(new URL(plain).href);
  });
});
