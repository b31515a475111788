/*
 * Checks the side menu's telephone and WhatsApp links against ContactSettings, finding each entry
 * by its text key, so renaming a key breaks its test.
 */
import { MENU_ENTRIES } from './app.component';
import { ContactSettings } from './services/contact-settings';

describe('side menu entries', () => {
  it('dial the contact telephone number in place', () => {
    const entry = MENU_ENTRIES.find((e) => e.key === 'menu.contact.telephone')!;
    // The entry strips all but digits and plus signs, so this holds only while PHONE has none to
    // strip: "55 12" would give "tel:5512" and fail.
    expect(entry.href).toBe(`tel:${ContactSettings.PHONE}`);
    expect(entry.href).toMatch(/^tel:\+?\d+$/);
    expect(entry.newWindow).toBe(false);
  });

  it('open the WhatsApp chat with the contact number and the greeting, in a new window', () => {
    const entry = MENU_ENTRIES.find((e) => e.key === 'menu.contact.whatsapp')!;
    expect(entry.newWindow).toBe(true);
    // What the browser follows, once it has percent-encoded the link.
    const url = new URL(entry.href);
    expect(url.protocol).toBe('https:');
    expect(url.pathname).toBe('/send');
    // An unescaped "&" in the greeting would cut the text short and could add a key here.
    expect([...url.searchParams.keys()]).toEqual(['phone', 'text']);
    expect(url.searchParams.get('phone')).toBe(ContactSettings.WHATS_APP);
    expect(url.searchParams.get('text')).toBe(ContactSettings.DEFAULT_MSG);
    // Unlike searchParams, search stays encoded: "í" appears as its UTF-8 bytes, %C3%AD. The
    // greeting is spelled out, so changing DEFAULT_MSG means changing this line.
    expect(url.search).toBe(
      `?phone=${ContactSettings.WHATS_APP}&text=Hola,%20Tengo%20una%20duda,%20me%20podr%C3%ADan%20ayudar?`,
    );
  });
});
